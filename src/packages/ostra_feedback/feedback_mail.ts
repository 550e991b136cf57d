export type FeedbackType = 'error' | 'feedback';

export const feedbackSubjectText: Readonly<Record<FeedbackType, string>> = { error: 'Error', feedback: 'Feedback' };

/** What a support mail says about the device and the app. */
export interface FeedbackDeviceLines {
  readonly appName: string;
  readonly deviceModel: string;
  readonly deviceLocale: string;
  readonly packageName: string;
  readonly version: string;
  readonly build: string;
  readonly appLocale: string;
}

export interface SupportMail {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local wall-clock time as "yyyy-MM-dd HH:mm:ss", with the zone's whole offset (+5:30 stays +5:30). */
export function subjectTime(now: Date, offsetMinutes: number = -now.getTimezoneOffset()): string {
  const local = new Date(now.getTime() + offsetMinutes * 60_000);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
  );
}

export function mailSubject(appName: string, topic: string, time: string): string {
  return `${appName}: ${topic} (${time})`;
}

export function mailBody(message: string, lines: FeedbackDeviceLines, systemText: string): string {
  return [
    message,
    '',
    `Model: ${lines.deviceModel}`,
    `OS: ${systemText}`,
    `Device Locale: ${lines.deviceLocale}`,
    '',
    `Version: ${lines.version}`,
    `Build: ${lines.build}`,
    `App Locale: ${lines.appLocale}`,
    lines.packageName,
  ].join('\n');
}

/** A mailto address for the mail; every field is escaped, spaces as %20 since mail apps do not read "+". */
export function mailtoUrl(mail: SupportMail): string {
  const query = new URLSearchParams({ subject: mail.subject, body: mail.body }).toString().replaceAll('+', '%20');
  return `mailto:${mail.recipients.map(encodeURIComponent).join(',')}?${query}`;
}
