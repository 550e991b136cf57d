/*
 * Checks which story languages are requested and which one is read for a given app language, using
 * the remote configuration's built-in values.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/entities/model/locale';
import { LocalesUtils } from './story_module';

const context = (tag: string) => ({ rootHolders: { cubitLocale: { locale: Locale.parse(tag) } } });

describe('story languages with the built-in remote values', () => {
  // `de` is not in the stories list, so the default list applies and reading falls back to `en`;
  // `en-GB` matches through its language code alone.
  it.each([
    ['de', ['en'], 'en'],
    ['ru', ['ru', 'en'], 'ru'],
    ['en-GB', ['ru', 'en'], 'en'],
    // An obsolete code counts as its current one.
    ['iw', ['en'], 'en'],
  ])('the app in "%s" asks for %j and reads stories in "%s"', (tag, locales, locale) => {
    expect(LocalesUtils.getLocalesForStories(context(tag))).toEqual(locales);
    expect(LocalesUtils.getLocaleForStories(context(tag), Locale.parse(tag))).toBe(locale);
  });
});
