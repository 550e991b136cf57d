import { GlobalParameters } from '@/features/navigation/global_parameters';
import type { TimelinePx } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { SizeUtils } from '@/utils/size_utils';

/** The frame width of the device class that the root view reports; 70 before there is a root view. */
export function screenFrameWidth(orientation: Orientation): TimelinePx {
  const context = GlobalParameters.navigatorContext;
  return SizeUtils.frameWidth(context?.rootHolders.cubitDeviceParameters.state ?? null, orientation);
}
