/*
 * Checks the text helpers behind the support mail with fixed inputs. The time, subject and body
 * cases compare whole strings, while the address case parses the finished URL again to see what a
 * mail app would read from it. Offsets and system text are passed in, so no result depends on the
 * machine's zone or device.
 */
import { describe, expect, it } from 'vitest';
import { mailBody, mailSubject, mailtoUrl, subjectTime, type FeedbackDeviceLines } from './feedback_mail';

const lines: FeedbackDeviceLines = {
  appName: 'corvanta',
  deviceModel: 'Pixel 7',
  deviceLocale: 'en-US',
  packageName: 'com.harrowfen.corvanta',
  version: '1.4.0',
  build: '42',
  appLocale: 'pt-BR',
};

describe('the support mail', () => {
  // Months count from zero, so 11 is December. Late evening on the last day lets +330 minutes
  // cross the year: 22:15 plus 5:30 is 03:45 on 1 January. The 750 ms must be dropped, not rounded
  // up.
  const instant = new Date(Date.UTC(2026, 11, 31, 22, 15, 9, 750));

  it.each([
    ['UTC', 0, '2026-12-31 22:15:09'],
    ['a half-hour zone keeps its minutes', 330, '2027-01-01 03:45:09'],
    ['a quarter-hour zone', 345, '2027-01-01 04:00:09'],
    ['a zone behind UTC', -570, '2026-12-31 12:45:09'],
  ])('prints the local time in %s', (_, offset, expected) => {
    expect(subjectTime(instant, offset)).toBe(expected);
  });

  it('names the app, the topic and the time in the subject', () => {
    expect(mailSubject('corvanta', 'Error', '2026-12-31 22:15:09')).toBe('corvanta: Error (2026-12-31 22:15:09)');
  });

  it('puts the device lines after the message, the package name last', () => {
    expect(mailBody('', lines, 'Android 14 (SDK 34)')).toBe(
      '\n\nModel: Pixel 7\nOS: Android 14 (SDK 34)\nDevice Locale: en-US\n\nVersion: 1.4.0\nBuild: 42\nApp Locale: pt-BR\ncom.harrowfen.corvanta',
    );
    expect(mailBody('It froze', lines, 'Android 14 (SDK 34)').split('\n').slice(0, 3)).toEqual(['It froze', '', 'Model: Pixel 7']);
  });

  it('escapes the mail address so that a message cannot add fields or recipients', () => {
    const url = mailtoUrl({ recipients: ['support@lindqvale.example'], subject: 'A & B (1+1)', body: 'x&cc=evil@example.com\nnext' });
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('mailto:');
    expect(decodeURIComponent(parsed.pathname)).toBe('support@lindqvale.example');
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    // Spaces become %20 and the plus in "1+1" becomes %2B, so no bare plus remains.
    expect(url).not.toContain('+');
    expect([decodeURIComponent(url.split('subject=')[1].split('&')[0]), decodeURIComponent(url.split('body=')[1])]).toEqual([
      'A & B (1+1)',
      'x&cc=evil@example.com\nnext',
    ]);
  });
});
