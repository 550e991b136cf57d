import { contentFailureMessageKey, type ContentFailure } from '@/features/managers/content_failure';
import { AppTranslations } from '@/translation/app_translations';
import type { DialogContext } from '@/ui/widgets/dialogs_utils';
import { MessageUtils } from '@/ui/widgets/message_utils';

// A sentence with advice: long enough to read.
const failureMessageMs = 4000;

/** Says why content could not be had; nothing when the user went back. */
export function showContentFailureMessage(context: DialogContext, failure: ContentFailure): void {
  const key = contentFailureMessageKey(failure);
  if (key === null || context.translations === null) return;
  void MessageUtils.showSnackBar(context, AppTranslations.of(context.translations).text(key), { durationMs: failureMessageMs });
}
