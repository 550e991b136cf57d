import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { clock } from '@/platform/clock/clock';
import { feedbackSubjectText, mailBody, mailSubject, mailtoUrl, subjectTime, type FeedbackType } from './feedback_mail';
import type { FeedbackScreenArgument } from './feedback_screen_argument';

export class MailAppUnavailableError extends Error {
  override name = 'MailAppUnavailableError';
  constructor() {
    super('No mail app took the support mail');
  }
}

export interface FeedbackMailSettings {
  readonly supportEmail: string;
  /** The system line, read anew for every mail. */
  readonly systemText: () => Promise<string>;
}

/** Composes the support mail and hands it to the mail app; fails when no mail app takes it. */
export async function sendFeedbackMail(argument: FeedbackScreenArgument, topic: string, message: string, settings: FeedbackMailSettings): Promise<void> {
  const subject = mailSubject(argument.appName, topic, subjectTime(clock().now()));
  const body = mailBody(message, argument, await settings.systemText());
  if (!urlLauncher().launch(mailtoUrl({ recipients: [settings.supportEmail], subject, body }))) throw new MailAppUnavailableError();
}

/** A mail of a fixed type with an empty message, without the form. */
export function sendFeedbackManualy(argument: FeedbackScreenArgument, type: FeedbackType, settings: FeedbackMailSettings): Promise<void> {
  return sendFeedbackMail(argument, feedbackSubjectText[type], '', settings);
}

/** The mail app is asked for when the mail is opened; the check itself always answers yes. */
export function checkMailClientManualy(): Promise<boolean> {
  return Promise.resolve(true);
}
