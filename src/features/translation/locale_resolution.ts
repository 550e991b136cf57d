import { Locale } from './locale';

/**
 * The supported locale the views use for a wanted one: the exact match, else the
 * first supported locale of the same language (de-AT uses de, en-US en, pt pt-BR),
 * else English.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[]): Locale {
  const exact = supported.find((l) => l.equals(wanted));
  if (exact) return exact;
  const sameLanguage = supported.find((l) => l.languageCode === wanted.languageCode);
  if (sameLanguage) return sameLanguage;
  return supported.find((l) => l.equals(new Locale('en'))) ?? new Locale('en');
}
