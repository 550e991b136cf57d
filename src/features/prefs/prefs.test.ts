/*
 * Checks the typed store access of `Prefs`, saving by run-time type, the settings defaults and the
 * choice of the first language. A fresh `MemoryStorage` is installed before a test, and
 * `makePrefs` then builds an initialised instance with a given list of device languages. Tests
 * keep hold of the raw storage so that they can plant entries, make writes fail or reopen the same
 * data. The language tests follow the path from the device list through `chooseStartLocale` to the
 * stored tag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '@/entities/model/locale';
import { MemoryStorage } from './memory_storage';
import { Prefs, PrefsNotInitializedError, chooseStartLocale } from './prefs';
import { SharedPreferences } from './shared_preferences';

/**
 * Shared with the tests, which need the same object that the store writes to.
 */
let storage: MemoryStorage;

/**
 * The empty default list keeps the host's own languages out of the results.
 */
async function makePrefs(deviceLocales: readonly Locale[] = []): Promise<Prefs> {
  const prefs = new Prefs(() => deviceLocales);
  await prefs.initPrefs();
  return prefs;
}

beforeEach(() => {
  storage = new MemoryStorage();
  SharedPreferences.setStorageForTests(storage);
});

describe('Prefs store', () => {
  it('fails on a read before initPrefs', () => {
    // The constructor itself succeeds; the error comes from the `store` getter, which finds no
    // store yet.
    expect(() => new Prefs().getInt('x')).toThrow(PrefsNotInitializedError);
  });

  it('gives the defaults for absent keys', async () => {
    const prefs = await makePrefs();
    expect(prefs.getInt('absent')).toBe(0);
    expect(prefs.getString('absent', 'd')).toBe('d');
    expect(prefs.getBool('absent', true)).toBe(true);
    expect(prefs.containsKey('absent')).toBe(false);
  });

  it('reads a write at once and keeps it across a restart', async () => {
    const prefs = await makePrefs();
    // Deliberately not awaited: the next line checks that the value is readable while the write's
    // promise is still held.
    const written = prefs.setInt('count', 7);
    expect(prefs.getInt('count')).toBe(7);
    expect(await written).toBe(true);
    // Handing over the same storage again stands for a restart, after which a new `Prefs` must
    // still find 7.
    SharedPreferences.setStorageForTests(storage);
    const again = await makePrefs();
    expect(again.getInt('count')).toBe(7);
  });

  it('keeps typed values apart: a text is no integer, an integer no truth value', async () => {
    const prefs = await makePrefs();
    await prefs.setString('k', '5');
    // The text "5" is not converted. A value of another type counts as absent, so the fallback 0
    // is returned.
    expect(prefs.getInt('k')).toBe(0);
    await prefs.setInt('n', 1);
    // The stored 1 would be truthy in JavaScript, but a typed read does not coerce it.
    expect(prefs.getBool('n', false)).toBe(false);
    expect(prefs.getString('n', 'none')).toBe('none');
  });

  it('ignores foreign or damaged entries in the storage', async () => {
    // The entries are planted before `makePrefs`, so they are already there when the store is
    // opened.
    storage.setItem('other_app', 'x');
    storage.setItem('prefs:broken', '{not json');
    // Valid JSON whose value contradicts its declared type; it must read as the fallback, not as
    // "seven".
    storage.setItem('prefs:wrong', JSON.stringify({ type: 'int', value: 'seven' }));
    const prefs = await makePrefs();
    expect(prefs.containsKey('broken')).toBe(false);
    expect(prefs.getInt('wrong')).toBe(0);
    await prefs.setBool('mine', true);
    // Other code may share the storage, so writing a preference must leave foreign keys alone.
    expect(storage.getItem('other_app')).toBe('x');
  });

  it('reports a failed write as false, keeping the value for this run', async () => {
    const prefs = await makePrefs();
    // Set after initialisation, so just the following write fails. The caller learns of it through
    // false, not through an exception, and the value stays readable for this run.
    storage.failWrites = new Error('QuotaExceededError');
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(prefs.getString('k', '')).toBe('v');
  });

  it('initPrefs may run again without losing values', async () => {
    const prefs = await makePrefs();
    await prefs.setBool('b', true);
    await prefs.initPrefs();
    expect(prefs.getBool('b', false)).toBe(true);
  });

  it('hands out getBool and setBool bound to the instance', async () => {
    const prefs = await makePrefs();
    // Destructuring detaches the functions from `prefs`. They work because they are arrow
    // functions that captured the instance; plain methods would lose `this`.
    const { getBoolFunction: read, setBoolFunction: write } = prefs;
    await write('story_seen', true);
    expect(read('story_seen', false)).toBe(true);
  });
});

describe('prefsSave', () => {
  // Reading back with the typed getter proves the type as well: a value stored under another type
  // would give the fallback.
  it.each([
    ['a truth value', true, (p: Prefs) => p.getBool('k', false), true],
    ['a text', 'hi', (p: Prefs) => p.getString('k', ''), 'hi'],
    ['an integer', 3, (p: Prefs) => p.getInt('k'), 3],
  ] as const)('stores %s by its type', async (_label, value, read, expected) => {
    const prefs = await makePrefs();
    expect(await prefs.prefsSave('k', value)).toBe(true);
    expect(read(prefs)).toBe(expected);
  });

  it('stores a fraction as a floating-point number and a list as texts', async () => {
    const prefs = await makePrefs();
    // 2.5 is no integer and goes to `setDouble`. A number such as 2.0 is the same as 2 in
    // JavaScript and would be stored as an integer.
    await prefs.prefsSave('d', 2.5);
    await prefs.prefsSave('l', ['a', 'b']);
    // `Prefs` has no getters for these two types, so the test reads them from the shared store.
    const store = await SharedPreferences.getInstance();
    expect(store.getDouble('d')).toBe(2.5);
    expect(store.getStringList('l')).toEqual(['a', 'b']);
  });

  // The name in the message comes from the value's constructor. The list of numbers is refused
  // because lists are accepted just when their items are texts.
  it.each([
    ['a map', new Map([['a', 1]]), 'ostra_settings / prefs - Map class is not supported'],
    ['an object', { a: 1 }, 'ostra_settings / prefs - Object class is not supported'],
    ['a list of numbers', [1, 2], 'ostra_settings / prefs - Array class is not supported'],
  ])('refuses %s and writes nothing', async (_label, value, message) => {
    const prefs = await makePrefs();
    // `prefsSave` throws synchronously instead of returning a rejected promise, hence the wrapping
    // function and no `await`.
    expect(() => prefs.prefsSave('k', value)).toThrow(message);
    expect(prefs.containsKey('k')).toBe(false);
  });
});

describe('settings keys', () => {
  it('has the defaults of the settings screen', async () => {
    const prefs = await makePrefs();
    expect(prefs.prefsGetCurrentLocale()).toEqual(new Locale('en'));
    expect(prefs.prefsGetCurrentTheme()).toBe('theme_light');
    expect(prefs.prefsGetIsFollowingSystemTheme()).toBe(false);
    expect(prefs.prefsGetIsHelpingDevelopers()).toBe(true);
    // Null keeps "never answered" distinct from a stored false, so this getter applies no
    // fallback.
    expect(prefs.prefsGetIsNonPersonalizedAd()).toBeNull();
    expect(prefs.prefsGetHasIDFAForm()).toBe(false);
  });

  // Underscores become hyphens, then the first part is the language and the last the country.
  // "zh-Hant-TW" therefore loses its script part, and "fil" without a hyphen has no country.
  it.each([
    ['pt_BR', 'pt', 'BR'],
    ['pt-BR', 'pt', 'BR'],
    ['fil', 'fil', null],
    ['zh-Hant-TW', 'zh', 'TW'],
  ])('reads the stored locale %s as %s / %s', async (stored, language, country) => {
    const prefs = await makePrefs();
    await prefs.setString('prefs_key_current_locale', stored);
    const locale = prefs.prefsGetCurrentLocale();
    expect([locale.languageCode, locale.countryCode]).toEqual([language, country]);
  });

  it('stores a locale as its language tag with "-"', async () => {
    const prefs = await makePrefs();
    await prefs.prefsSaveCurrentLocale(new Locale('pt', 'BR'));
    expect(prefs.getString('prefs_key_current_locale', '')).toBe('pt-BR');
  });
});

describe('initLocale', () => {
  const l = (tag: string) => Locale.parse(tag);

  // For a device language the order is exact match, bare language, Russian fallback, then the next
  // entry. "be-BY" ends at "ru" before "en-US" is looked at, while "az-AZ" finds "az" first.
  // "zh-HK" matches none of these, so the list runs out and English is used.
  it.each([
    ['be-BY then en-US', ['be-BY', 'en-US'], 'ru'],
    ['az-AZ', ['az-AZ'], 'az'],
    ['en-US', ['en-US'], 'en'],
    ['en-GB', ['en-GB'], 'en-GB'],
    ['zh-HK alone', ['zh-HK'], 'en'],
    ['zh-TW', ['zh-TW'], 'zh-TW'],
    ['pt (no country)', ['pt'], 'en'],
    ['lv-LV', ['lv-LV'], 'lv-LV'],
    ['iw-IL, an old code', ['iw-IL'], 'he'],
    ['tg-TJ', ['tg-TJ'], 'ru'],
    ['xx then de-AT', ['xx', 'de-AT'], 'de'],
    ['an empty list', [], 'en'],
  ])('with device locales %s chooses %s', async (_label, device, expected) => {
    const prefs = await makePrefs(device.map(l));
    const chosen = await prefs.initLocale();
    expect(chosen.toLanguageTag()).toBe(expected);
    // The choice is stored too, so the next start returns it without choosing again.
    expect(prefs.getString('prefs_key_current_locale', '')).toBe(expected);
  });

  it('gives the stored language without asking the device', async () => {
    let asked = false;
    const prefs = new Prefs(() => {
      asked = true;
      // Differs from the stored language, so asking the device would also show in the result.
      return [l('de-DE')];
    });
    await prefs.initPrefs();
    await prefs.setString('prefs_key_current_locale', 'pt_BR');
    expect((await prefs.initLocale()).toLanguageTag()).toBe('pt-BR');
    expect(asked).toBe(false);
  });

  it('never turns a supported language into Russian', () => {
    // Kazakh is in the Russian fallback set, but the bare-language match comes first and gives
    // "kk".
    expect(chooseStartLocale([l('kk-KZ')]).toLanguageTag()).toBe('kk');
    // With English as the sole supported language, Russian is not on offer, so the fallback is
    // skipped and the final default applies.
    expect(chooseStartLocale([l('be')], [new Locale('en')]).toLanguageTag()).toBe('en');
  });
});
