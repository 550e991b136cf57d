import { GlobalUtils } from '@/features/navigation/global_parameters';
import { AppTranslations } from '@/features/translation/app_translations';
import type { TimelinePx } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { log } from '@/utils/log';
import { SizeUtils } from '@/utils/size_utils';

/** Error toasts stay a second. */
const errorToastMs = 1000;

/** The frame width of the device class that the root view reports; 70 before there is a root view. */
export function screenFrameWidth(orientation: Orientation): TimelinePx {
  const context = GlobalUtils.globalContext;
  return SizeUtils.frameWidth(context?.rootHolders.cubitDeviceParameters.state ?? null, orientation);
}

/** Tells the user that the last change was not saved and the project is shown as stored. */
export function reportStoreFailure(error: unknown): void {
  log(`Editor: a change was not stored and was taken back: ${error instanceof Error ? error.message : String(error)}`);
  const context = GlobalUtils.globalContext;
  if (context === null || context.translations === null) return;
  void context.overlays.showToast(AppTranslations.of(context.translations).text('project_change_not_saved'), errorToastMs);
}
