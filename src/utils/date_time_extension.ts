import { canonicalLanguageCode, type Locale } from '@/entities/model/locale';

/** Milliseconds in a day of 24 hours. */
const dayMs = 24 * 60 * 60 * 1000;

function calendarUtcMs(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function deviceUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** Operations on a date-time value. */
export const DateTimeExtension = {
  /**
   * `date` minus `other` in milliseconds, both read as calendar fields in UTC, so
   * time zones and daylight-saving changes never shift a days-since count.
   */
  difference2(date: Date, other: Date): number {
    return calendarUtcMs(date) - calendarUtcMs(other);
  },

  /** Whole days of a duration, truncated towards zero (47 hours is 1 day). */
  inDays(durationMs: number): number {
    return Math.trunc(durationMs / dayMs);
  },

  /** The short numeric date of the locale's language ("3/5/2024" in English). */
  formatDate(date: Date, locale: Locale): string {
    return new Intl.DateTimeFormat(canonicalLanguageCode(locale.languageCode), {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).format(date);
  },

  /** "HH:mm" on a 24-hour device, else "h:mm a" with the language's day-period marker. */
  formatTime(date: Date, locale: Locale, use24HourClock: boolean = deviceUses24HourClock()): string {
    const language = canonicalLanguageCode(locale.languageCode);
    // The language's own digits, as in its date beside the time (Persian, Bengali, ...).
    const digits = (n: number, width: number) => new Intl.NumberFormat(language, { minimumIntegerDigits: width, useGrouping: false }).format(n);
    if (use24HourClock) return `${digits(date.getHours(), 2)}:${digits(date.getMinutes(), 2)}`;
    const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
    const marker =
      new Intl.DateTimeFormat(language, { hour: 'numeric', hour12: true })
        .formatToParts(date)
        .find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
    return `${digits(hour, 1)}:${digits(date.getMinutes(), 2)} ${marker}`;
  },

  /** "HHmmss", the time stamp of new project names. */
  formatTimeForProjectName(date: Date): string {
    return `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`;
  },
};
