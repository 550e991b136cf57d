/*
 * Checks formatTime across languages and both clock styles, then compares its digits with those of
 * formatDate.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/entities/model/locale';
import { DateTimeExtension } from './date_time_extension';

describe('DateTimeExtension.formatTime', () => {
  // Months count from 0, so 2 is March. The fields are local time, which keeps the expected hours
  // independent of the time zone.
  const afternoon = new Date(2024, 2, 5, 14, 5);
  const morning = new Date(2024, 2, 5, 9, 5);

  it.each([
    ['en', afternoon, true, '14:05'],
    ['en', morning, false, '9:05 AM'],
    ['de', morning, true, '09:05'],
    ['ja', afternoon, false, '2:05 午後'],
    // The date of these languages is written in their own digits: the time beside it must be too.
    ['fa', afternoon, true, '۱۴:۰۵'],
    ['bn', morning, false, '৯:০৫ AM'],
    ['iw', afternoon, true, '14:05'],
  ])('%s writes %s (24-hour %s) as %s', (language, date, use24HourClock, expected) => {
    expect(DateTimeExtension.formatTime(date, new Locale(language), use24HourClock)).toBe(expected);
  });

  it('writes the time in the same digits as the date', () => {
    const locale = new Locale('fa');
    // Clearing the low four bits maps the digits of one script to a single value: Persian U+06F0
    // to U+06F9 all give 0x6F0.
    const digitsOf = (text: string) => new Set([...text].filter((c) => /\p{Nd}/u.test(c)).map((c) => c.codePointAt(0)! & ~0xf));
    const dateDigits = digitsOf(DateTimeExtension.formatDate(afternoon, locale));
    expect(digitsOf(DateTimeExtension.formatTime(afternoon, locale, true))).toEqual(dateDigits);
  });
});
