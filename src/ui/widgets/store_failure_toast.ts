import { GlobalUtils } from '@/application/global_utils';
import { AppTranslations } from '@/translation/app_translations';
import { isStorageFullError } from '@/platform/files/file_errors';

const errorToastMs = 1000;
// The full-device message carries advice: it stays long enough to read.
const storageFullToastMs = 4000;

/** Tells the user that the editor's last change was not saved and the project is shown as stored. */
export function showStoreFailureToast(error: unknown): void {
  const context = GlobalUtils.globalContext;
  if (context === null || context.translations === null) return;
  const isFull = isStorageFullError(error);
  const text = AppTranslations.of(context.translations).text(isFull ? 'storage_full_message' : 'project_change_not_saved');
  void context.overlays.showToast(text, isFull ? storageFullToastMs : errorToastMs);
}
