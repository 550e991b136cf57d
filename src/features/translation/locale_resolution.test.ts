/*
 * Checks the order of fallbacks in `resolveLocale`: exact match, then same language, then English.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './locale';
import { resolveLocale } from './locale_resolution';
import { supportedLocales } from './supported_locales';

describe('resolveLocale', () => {
  // `zh-HK` gets `zh-CN` because only the language code counts after the exact match.
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en-GB'],
    ['de-AT', 'de'],
    ['pt', 'pt-BR'],
    ['pt-PT', 'pt-PT'],
    ['zh-HK', 'zh-CN'],
    ['lv', 'lv-LV'],
    ['tg', 'en'],
  ])('%s uses %s', (wanted, expected) => {
    expect(resolveLocale(Locale.parse(wanted), supportedLocales).toLanguageTag()).toBe(expected);
  });
});
