/*
 * Pins down the date helpers: the stored text form and its reading back, the difference between
 * two dates, and the texts made for names and display. Dates are built from local fields, matching
 * the local time that the helpers write. Month arguments count from zero, so 2 means March.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/entities/model/locale';
import { DateTimeExtension } from '../../utils/date_time_extension';
import { DateTimeUtils } from './date_time_utils';

describe('common date form', () => {
  it('formats local time with two-digit fields and a four-digit year', () => {
    expect(DateTimeUtils.formatCommonDateTime(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05 07:04:09');
    // Year 999 has three digits and shows the padding to "0999".
    expect(DateTimeUtils.formatCommonDateTime(new Date(999, 11, 31, 23, 59, 59))).toBe('0999-12-31 23:59:59');
  });

  it('reads back what it wrote', () => {
    expect(DateTimeUtils.parseCommonDateTime('2024-03-05 07:04:09')).toEqual(new Date(2024, 2, 5, 7, 4, 9));
  });

  // Month 13 and 30 February both match the digit pattern; they are refused because Date rolls
  // them over, 30 February 2024 into 1 March, and the fields no longer agree.
  it.each([[''], ['  '], ['05.03.2024'], ['2024-03-05'], ['2024-13-05 07:04:09'], ['2024-02-30 07:04:09'], ['2024-03-05 07:04:09 extra']])(
    'reads %j as no date',
    (text) => {
      expect(DateTimeUtils.parseCommonDateTime(text)).toBeNull();
    },
  );
});

describe('difference2', () => {
  it('is 30 minutes and 0 whole days from 23:40 to 00:10 of the next day', () => {
    // The later date goes first. Midnight is crossed, yet 30 minutes hold no full 24 hours, so the
    // day count is 0.
    const ms = DateTimeExtension.difference2(new Date(2024, 2, 6, 0, 10), new Date(2024, 2, 5, 23, 40));
    expect(ms).toBe(30 * 60 * 1000);
    expect(DateTimeExtension.inDays(ms)).toBe(0);
  });

  it('counts midnight to midnight as 24 hours whatever the zone does', () => {
    // Calendar fields are compared as if in UTC, so a daylight-saving change in between never shows.
    const ms = DateTimeExtension.difference2(new Date(2024, 2, 31), new Date(2024, 2, 30));
    expect(ms).toBe(24 * 3600 * 1000);
  });

  // Minus 47 hours is about -1.96 days: truncation gives -1, where rounding down would give -2.
  it.each([
    [47, 1],
    [48, 2],
    [-47, -1],
  ])('takes %i hours as %i whole days, truncated towards zero', (hours, days) => {
    expect(DateTimeExtension.inDays(hours * 3600 * 1000)).toBe(days);
  });
});

describe('date and time texts', () => {
  const date = new Date(2024, 2, 5, 9, 5, 3);

  it('stamps project names as HHmmss', () => {
    expect(DateTimeExtension.formatTimeForProjectName(date)).toBe('090503');
    expect(DateTimeExtension.formatTimeForProjectName(new Date(2024, 0, 1, 23, 0, 0))).toBe('230000');
  });

  it('writes the short numeric date of the language', () => {
    // The language decides the order: "en" puts the month first even with the country GB.
    expect(DateTimeExtension.formatDate(date, new Locale('en', 'GB'))).toBe('3/5/2024');
    expect(DateTimeExtension.formatDate(date, new Locale('de'))).toBe('5.3.2024');
  });

  it('writes the time on a 24-hour or a 12-hour clock', () => {
    expect(DateTimeExtension.formatTime(new Date(2024, 0, 1, 21, 7), new Locale('en'), true)).toBe('21:07');
    expect(DateTimeExtension.formatTime(new Date(2024, 0, 1, 21, 7), new Locale('en'), false)).toBe('9:07 PM');
    // Hour 0 is written as 12 on the 12-hour clock.
    expect(DateTimeExtension.formatTime(new Date(2024, 0, 1, 0, 7), new Locale('en'), false)).toBe('12:07 AM');
  });
});
