import type { Locale } from '@/entities/model/locale';

/** The name (without ".json") of a locale's translation file. */
export function localeFileCode(locale: Locale): string {
  const language = locale.languageCode;
  const country = locale.countryCode;
  switch (language) {
    case 'en':
      return country === null ? 'en' : `en-${country}`;
    case 'lv':
      return 'lv-LV';
    case 'pt':
    case 'zh':
      // Both are shipped only with a country; the toolkit always resolves one.
      return `${language}-${country ?? ''}`;
    default:
      return language;
  }
}
