const commonPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The one text form in which dates are stored: "yyyy-MM-dd HH:mm:ss", local time, no zone. */
export const DateTimeUtils = {
  formatCommonDateTime(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  },

  /** Null for a blank or unreadable text, so a damaged stored date reads as not set. */
  parseCommonDateTime(text: string): Date | null {
    if (text.trim() === '') return null;
    const match = commonPattern.exec(text);
    if (!match) return null;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hour, minute, second);
    // Out-of-range fields would roll over into another date: treat them as unreadable.
    const fits =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute &&
      date.getSeconds() === second;
    return fits ? date : null;
  },
};
