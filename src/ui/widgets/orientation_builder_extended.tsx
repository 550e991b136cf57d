import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { PresentationUtils } from '@/bloc/device_parameters/presentation_utils';
import type { DeviceScreenType, Orientation } from '@/parameters/screen_types';

interface OrientationBuilderExtendedProps {
  builder: (orientation: Orientation, type: DeviceScreenType) => ReactNode;
}

/** Builds its content for the current orientation and device class, and stores both in the root holder. */
export function OrientationBuilderExtended({ builder }: OrientationBuilderExtendedProps) {
  const shell = useContext(RootStateContext);
  const size = useScreenSize();
  const orientation = PresentationUtils.getOrientation(size);
  const type = PresentationUtils.getDeviceScreenType(size);
  useLayoutEffect(() => {
    // The holder emits only on a change.
    shell?.rootHolders.cubitDeviceParameters.setParameters(orientation, type);
  }, [shell, orientation, type]);
  return <>{builder(orientation, type)}</>;
}
