import type { GallerySkipped } from '@/entities/model/gallery_frames';
import { TextUtils } from '@/utils/text_utils';
import type { DialogContext } from './dialogs_utils';
import { MessageUtils } from './message_utils';

// Long enough to read a sentence or two with its count.
const skippedMessageMs = 4000;

/** Tells how many pictures of a gallery pick were left out and why; nothing when none was. */
export function showGallerySkippedMessage(context: DialogContext, skipped: GallerySkipped, isNothingAdded: boolean): void {
  if (context.translations === null) return;
  const text = TextUtils.getGallerySkippedMessage(context.translations, skipped, isNothingAdded);
  if (text !== '') void MessageUtils.showSnackBar(context, text, { durationMs: skippedMessageMs });
}
