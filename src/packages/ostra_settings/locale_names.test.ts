/*
 * Pins down two lookups over language tags: one gives a tag's display name, the other maps a tag
 * to the one used in its place. Both throw for a tag they do not know instead of falling back.
 */
import { describe, expect, it } from 'vitest';
import { getLocaleName, getSupportedLocale, localesDigits, localesTitles, UnsupportedLocaleError } from './locale_names';
import { supportedLocales } from '@/parameters/supported_locales';

describe('language names', () => {
  it.each([
    ['pt-BR', 'Português (Brasil)'],
    ['en', 'English (US)'],
    ['kk', 'Қазақ тілі (Kazakh)'],
    ['bn', '(Bengali) বাংলা'],
    // Written whole: the first letter of these two names was missing.
    ['he', 'עברית (Hebrew)'],
    ['ar', 'العربية (Arabic)'],
  ])('names %s as %s', (tag, name) => {
    expect(getLocaleName(tag)).toBe(name);
  });

  // Tags match exactly: letter case, an underscore or a missing region is enough for a refusal.
  it.each(['pt', 'PT-BR', 'pt_BR', 'de-AT', ''])('refuses the unknown tag "%s"', (tag) => {
    expect(() => getLocaleName(tag)).toThrow(new UnsupportedLocaleError(`ostra_settings / utils - ${tag} is not supported`));
  });

  it('has a name for every tag and for every language the app offers', () => {
    expect(localesTitles).toHaveLength(localesDigits.length);
    // A set drops repeats, so equal sizes prove that no tag is listed twice.
    expect(new Set(localesDigits).size).toBe(localesDigits.length);
    for (const locale of supportedLocales) expect(() => getLocaleName(locale.toLanguageTag())).not.toThrow();
  });
});

describe('locale normalisation', () => {
  it.each([
    ['es-US', 'es'],
    ['es-419', 'es'],
    ['be', 'ru'],
    ['ka-GE', 'ru'],
    // The variant lists come first, so a known tag of its own can still be mapped.
    ['kk', 'ru'],
    ['fa-IR', 'fa'],
    ['ms-MY', 'ms'],
    ['zh-HK', 'zh-TW'],
    ['en-AU', 'en-GB'],
    ['pt-BR', 'pt-BR'],
    ['de', 'de'],
    ['zh-TW', 'zh-TW'],
  ])('maps %s to %s', (tag, expected) => {
    expect(getSupportedLocale(tag)).toBe(expected);
  });

  // There is no fallback to the base language: 'es-US' maps to 'es', yet 'es-MX' is refused, as is
  // 'de-AT' although 'de' is accepted.
  it.each(['de-AT', 'pt', 'es-MX', 'EN', ''])('refuses "%s"', (tag) => {
    expect(() => getSupportedLocale(tag)).toThrow(`ostra_settings / utils - illegal ${tag}`);
  });
});
