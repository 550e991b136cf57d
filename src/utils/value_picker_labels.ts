import { doubleText } from '@/entities/model/text_form';

/** Labels and long-tick rules of the configured ruler pickers; tests on a tick's value are exact. */
export class ValuePickerLabels {
  static isWhole(value: number): boolean {
    return value % 1 === 0;
  }

  static isMultipleOf(value: number, divisor: number): boolean {
    return value % divisor === 0;
  }

  /** "+1.3", "0.0", "-1.3". */
  static exposure(value: number): string {
    return value > 0 ? `+${value.toFixed(1)}` : value.toFixed(1);
  }

  /** "2x", "1.5x": one decimal at most. */
  static zoom(value: number): string {
    // Rounded to tenths first: a tick such as 1 + 20 · 0.1 is 3.0000000000000004, and beyond 10x
    // the first three characters of the text ("10.") would lose the decimal.
    const tenths = Math.round(value * 10) / 10;
    return ValuePickerLabels.isWhole(tenths) ? `${tenths.toFixed(0)}x` : `${tenths.toFixed(1)}x`;
  }

  /** The off text for 0, else whole seconds. */
  static timer(value: number, offText: string): string {
    return value === 0 ? offText : value.toFixed(0);
  }

  /** "-12%". */
  static crop(value: number): string {
    return `${ValuePickerLabels.integerPart(value)}%`;
  }

  /** "+12", "0", "-12". */
  static adjust(value: number): string {
    return value > 0 ? `+${value.toFixed(0)}` : ValuePickerLabels.noNegativeZero(value.toFixed(0));
  }

  /** 0.29 → "29%". */
  static percent(value: number): string {
    return `${Math.round(value * 100)}%`;
  }

  static integerPart(value: number): string {
    return String(Math.trunc(value) || 0);
  }

  /** "2.5 / s", "2 / s"; in landscape the slash starts a second line. */
  static speed(value: number, isLandscape: boolean, secondShort: string): string {
    const number = ValuePickerLabels.isWhole(value) ? value.toFixed(0) : value.toFixed(1);
    return `${number}${isLandscape ? '\n/ ' : ' / '}${secondShort}`;
  }

  /** The shortest decimal text with a fractional part: "12.0", "0.5". */
  static decimal(value: number): string {
    return doubleText(value);
  }

  /** Long ticks of the crop rotation: 0, multiples of 22, and both ends. */
  static isCropFullSegment(value: number): boolean {
    return value === 0 || value % 22 === 0 || value === -45 || value === 45;
  }

  /** Long ticks of the 0..1 pickers: v · 100 a multiple of 25. */
  static isQuarterFullSegment(value: number): boolean {
    return (value * 100) % 25 === 0;
  }

  private static noNegativeZero(text: string): string {
    return text === '-0' ? '0' : text;
  }
}
