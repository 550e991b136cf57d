/*
 * Immutable holder of the chosen locale, en-US by default; equality is left to the locale's own
 * equals, so separate instances can match.
 */
import { Locale } from '@/entities/model/locale';

export class CubitStateLocale {
  constructor(readonly locale: Locale = new Locale('en', 'US')) {}

  copyWith({ locale }: { locale?: Locale } = {}): CubitStateLocale {
    return new CubitStateLocale(locale ?? this.locale);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateLocale && other.locale.equals(this.locale);
  }

  toString(): string {
    return `CubitStateLocale(locale: ${this.locale.toString()})`;
  }
}
