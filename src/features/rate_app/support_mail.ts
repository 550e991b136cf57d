import { browserUrlLauncher, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { log } from '@/utils/log';

/** Opens a feedback mail in the mail app; false when it could not be opened. */
export async function openFeedbackMail(appName: string, launcher: UrlLauncher = browserUrlLauncher): Promise<boolean> {
  try {
    return await launcher.launch(`mailto:?subject=${encodeURIComponent(`${appName} Feedback`)}`);
  } catch (error) {
    log(`The feedback mail could not be opened: ${String(error)}`);
    return false;
  }
}
