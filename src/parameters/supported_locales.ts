/*
 * Parses the language tags once at module load into frozen lists, which `containsLocale` can
 * search.
 */
import { Locale } from '../entities/model/locale';

function locales(tags: readonly string[]): readonly Locale[] {
  return Object.freeze(tags.map((tag) => Locale.parse(tag)));
}

/** The app's 55 locales, in the root view's order. */
export const supportedLocales: readonly Locale[] = locales([
  'ar', 'az', 'bg', 'bn', 'ca', 'cs', 'da', 'de', 'el', 'en', 'en-GB', 'es', 'et', 'fa', 'fi', 'fil', 'fr', 'he',
  'hi', 'hr', 'hu', 'hy', 'id', 'it', 'ja', 'kn', 'ko', 'kk', 'ky', 'lt', 'lv-LV', 'mn', 'mr', 'ms', 'nl', 'no',
  'pl', 'pt-BR', 'pt-PT', 'ro', 'ru', 'sk', 'sl', 'sr', 'sv', 'ta', 'te', 'th', 'tr', 'uk', 'ur', 'uz', 'vi',
  'zh-CN', 'zh-TW',
]);

/** The maker's libraries support the app's locales plus Tajik. */
export const librarySupportedLocales: readonly Locale[] = Object.freeze([...supportedLocales, new Locale('tg')]);

/**
 * Compares with `equals` because `includes` would test object identity and miss a separately
 * created locale for the same language. An empty list gives false.
 */
export function containsLocale(list: readonly Locale[], locale: Locale): boolean {
  return list.some((l) => l.equals(locale));
}
