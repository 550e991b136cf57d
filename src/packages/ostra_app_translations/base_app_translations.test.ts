/*
 * Checks how a locale becomes a file code, how a table loads and answers lookups, and how the
 * delegate chooses which file to read. The tables come from an in-memory bundle, so a test decides
 * exactly which files exist and what they hold. Loads change the table object in place, which is
 * why several tests go on asking the same table after a second load.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '@/entities/model/locale';
import { librarySupportedLocales, supportedLocales } from '@/parameters/supported_locales';
import { MemoryAssetBundle } from '@/platform/assets/asset_bundle';
import { BaseAppTranslations } from './base_app_translations';
import { BaseAppTranslationsDelegate } from './base_app_translations_delegate';
import { localeFileCode } from './locale_file_code';

class TestTranslations extends BaseAppTranslations {
  protected readonly localeFolder = 'assets/test/locale/';
}

/**
 * The keys of files are file codes such as "pt-BR", not locales; a code left out acts as a missing
 * asset.
 */
function makeTable(files: Record<string, string>) {
  const bundle = new MemoryAssetBundle();
  for (const [code, text] of Object.entries(files)) bundle.put(`assets/test/locale/${code}.json`, text);
  return new TestTranslations(() => bundle);
}

describe('file code of a locale', () => {
  // localeFileCode has no case for "iw", "in" or "ZR", so the last three rows also rely on Locale
  // itself turning them into "he", "id" and "CD".
  it.each([
    [new Locale('pt', 'BR'), 'pt-BR'],
    [new Locale('pt', 'PT'), 'pt-PT'],
    [new Locale('lv'), 'lv-LV'],
    [new Locale('lv', 'XX'), 'lv-LV'],
    [new Locale('zh', 'TW'), 'zh-TW'],
    [new Locale('zh', 'CN'), 'zh-CN'],
    [new Locale('en'), 'en'],
    [new Locale('en', 'GB'), 'en-GB'],
    [new Locale('de', 'AT'), 'de'],
    [new Locale('iw', 'IL'), 'he'],
    [new Locale('in'), 'id'],
    [new Locale('en', 'ZR'), 'en-CD'],
  ])('%s reads %s.json', (locale, code) => {
    expect(localeFileCode(locale)).toBe(code);
  });
});

describe('lookup', () => {
  it('gives "" before the first load', () => {
    expect(makeTable({}).text('anything')).toBe('');
  });

  it('gives the text, or "<key> not found" for a missing key', async () => {
    const table = await makeTable({ en: '{"hello":"Hello"}' }).load(new Locale('en'));
    expect(table.text('hello')).toBe('Hello');
    expect(table.text('abc')).toBe('abc not found');
    // Every plain object inherits "constructor", so this holds only because the lookup goes
    // through a Map of the file's own entries.
    expect(table.text('constructor')).toBe('constructor not found');
  });

  // The load accepts any JSON object; the type of a value is checked when its key is looked up.
  it('fails on a value that is not a text', async () => {
    const table = await makeTable({ en: '{"n": 3}' }).load(new Locale('en'));
    expect(() => table.text('n')).toThrow(TypeError);
  });

  it('fails the load of a missing or broken file and keeps the loaded table', async () => {
    const table = makeTable({ en: '{"a":"A"}', de: '{broken' });
    await table.load(new Locale('en'));
    // Parsing throws before the new map is assigned, so the English entries stay in place.
    await expect(table.load(new Locale('de'))).rejects.toThrow();
    await expect(table.load(new Locale('fr'))).rejects.toThrow('Unable to load asset');
    expect(table.text('a')).toBe('A');
  });

  it('replaces the map in the same object at each load', async () => {
    const table = makeTable({ en: '{"a":"A"}', de: '{"a":"Ä"}' });
    const first = await table.load(new Locale('en'));
    const second = await table.load(new Locale('de'));
    expect(second).toBe(first);
    expect(table.text('a')).toBe('Ä');
  });

  // The English load takes generation 1 and waits at the gate, the German one takes 2 and stores
  // its map. When English resumes, 1 no longer equals 2 and its map is dropped.
  it('keeps the latest language when an earlier load ends last', async () => {
    let releaseSlow!: () => void;
    // A promise runs its executor at once, so releaseSlow is set before it is called below.
    const gate = new Promise<void>((resolve) => (releaseSlow = resolve));
    const bundle = new MemoryAssetBundle().put('assets/test/locale/en.json', '{"a":"A"}').put('assets/test/locale/de.json', '{"a":"Ä"}');
    const slowBundle = {
      load: (path: string) => bundle.load(path),
      loadString: async (path: string) => {
        if (path.endsWith('en.json')) await gate;
        return bundle.loadString(path);
      },
    };
    const table = new TestTranslations(() => slowBundle);
    const slow = table.load(new Locale('en'));
    await table.load(new Locale('de'));
    releaseSlow();
    await slow;
    expect(table.text('a')).toBe('Ä');
  });
});

describe('delegate', () => {
  const shipped = new Set(['en', 'pt-BR']);
  const files = { en: '{"k":"English"}', 'pt-BR': '{"k":"Português"}' };

  // A locale keeps its own table only when it is both supported and shipped: "de" fails the second
  // test, "tg" the first.
  it.each([
    ['a supported locale with a shipped table', new Locale('pt', 'BR'), 'Português'],
    ['a supported locale whose table is not shipped yet', new Locale('de'), 'English'],
    ['a locale outside the list (Tajik for the app)', new Locale('tg'), 'English'],
    ['a country the list does not name', new Locale('en', 'US'), 'English'],
  ])('loads %s', async (_label, locale, expected) => {
    const delegate = new BaseAppTranslationsDelegate(supportedLocales, makeTable(files), shipped);
    expect((await delegate.load(locale)).text('k')).toBe(expected);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('lists 55 locales for the app and 56 with Tajik for the libraries', () => {
    expect(supportedLocales).toHaveLength(55);
    expect(librarySupportedLocales).toHaveLength(56);
    expect(librarySupportedLocales.at(-1)?.toLanguageTag()).toBe('tg');
  });
});
