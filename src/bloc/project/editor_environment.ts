import { GlobalParameters } from '@/features/navigation/global_parameters';
import { AppTranslations } from '@/features/translation/app_translations';
import type { TimelinePx } from '@/entities/model/units';
import type { Orientation } from '@/parameters/screen_types';
import { log } from '@/utils/log';
import { SizeUtils } from '@/utils/size_utils';
import { isStorageFullError } from '@/platform/files/file_errors';

/** Error toasts stay a second. */
const errorToastMs = 1000;

/** The frame width of the device class that the root view reports; 70 before there is a root view. */
export function screenFrameWidth(orientation: Orientation): TimelinePx {
  const context = GlobalParameters.navigatorContext;
  return SizeUtils.frameWidth(context?.rootHolders.cubitDeviceParameters.state ?? null, orientation);
}

/** Tells the user that the last change was not saved and the project is shown as stored. */
export function reportStoreFailure(error: unknown): void {
  log(`Editor: a change was not stored and was taken back: ${error instanceof Error ? error.message : String(error)}`);
  const context = GlobalParameters.navigatorContext;
  if (context === null || context.translations === null) return;
  const isFull = isStorageFullError(error);
  const text = AppTranslations.of(context.translations).text(isFull ? 'storage_full_message' : 'project_change_not_saved');
  // The full-device message carries advice: it stays long enough to read.
  void context.overlays.showToast(text, isFull ? 4000 : errorToastMs);
}
