import { appFeedbackContext, FeedbackUtils } from '@/features/modules/feedback_utils';
import { log } from '@/platform/log/log';

/** Opens the support mail with its subject and device lines; false when it could not be opened. */
export async function openFeedbackMail(): Promise<boolean> {
  try {
    await FeedbackUtils.sendFeedback(appFeedbackContext(), 'feedback');
    return true;
  } catch (error) {
    log(`The feedback mail could not be opened: ${String(error)}`);
    return false;
  }
}
