import type { GalleryFrames } from '@/entities/model/gallery_frames';
import { GalleryUtils, type GalleryFramesSource } from '@/features/services/gallery_utils';
import { AppTranslations } from '@/translation/app_translations';
import { DialogsUtils, type DialogContext } from './dialogs_utils';
import { MessageUtils } from './message_utils';

/** What the gallery flows need of the calling view. */
export interface GalleryContext extends DialogContext, GalleryFramesSource {}

/** The gallery picks as the user sees them: the limit toast and the photo-loading dialog around the storing. */
export class GalleryFlows {
  /**
   * Stores the picked pictures as frames (`GalleryUtils.storePickedPhotos`). Beyond the maximum the user
   * is told. The photo-loading dialog is shown here and closed by the caller.
   */
  static async getPhotoWithGallery(context: GalleryContext, picked: readonly File[]): Promise<GalleryFrames> {
    const maximum = GalleryUtils.maximumSelection();
    if (picked.length > maximum && context.translations) {
      const text = AppTranslations.of(context.translations).text('gallery_selection_limited').replace('%s', String(maximum));
      void DialogsUtils._showToast(context, text, 1000);
    }
    void MessageUtils.showDialogPhotoLoading(context);
    return GalleryUtils.storePickedPhotos(context, picked);
  }
}
