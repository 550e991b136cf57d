/** Deprecated language subtags and their current form (IANA language subtag registry). */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** Deprecated region subtags and their current form. */
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A language with an optional country; compares by value. */
export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = deprecatedLanguages[languageCode] ?? languageCode;
    const country = countryCode === null || countryCode === '' ? null : countryCode;
    this.countryCode = country === null ? null : (deprecatedCountries[country] ?? country);
  }

  /** Parses "pt-BR", "pt_BR", "zh-Hant-TW" or "fil"; a script subtag is skipped. */
  static parse(tag: string): Locale {
    const parts = tag.replaceAll('_', '-').split('-').filter((p) => p !== '');
    const language = (parts[0] ?? 'und').toLowerCase();
    const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
    return new Locale(language, region ? region.toUpperCase() : null);
  }

  /** "pt-BR", or the language alone. */
  toLanguageTag(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  /** The toolkit's text form: language and country joined by "_" ("en_US"). */
  toString(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The direction in which the locale's language is written, and so the layout runs. */
export function textDirectionOf(locale: Locale): 'rtl' | 'ltr' {
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

/** The current form of a language code ("iw" reads as "he"); other codes stay. */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguages[code] ?? code;
}
