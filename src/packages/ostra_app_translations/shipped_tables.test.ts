/*
 * Compares the translation files on disk with the list of shipped codes and with the English table
 * of their folder. tableProblems does the comparison and returns a line for each fault instead of
 * throwing, so one run can report many of them. It first works out which keys the language needs,
 * then looks for missing keys, extra keys, values that are no text and changed placeholders. The
 * first suite tries it on small made-up tables, the second runs it on the real files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { localeFileCode } from '@/packages/ostra_app_translations/locale_file_code';
import { pluralForm, pluralForms } from '@/utils/plural_rules';
import { appTableFolder as appFolder, publicDir, tableFolders } from '../../../scripts/translation_tables';
import { shippedTableCodes } from './shipped_tables';
import { librarySupportedLocales, supportedLocales } from '../../parameters/supported_locales';

/**
 * Matches "%s", "%d" and "%f", the numbered kind such as "%1$s", and names in braces such as
 * "{number}".
 */
const placeholderPattern = /%(?:\d+\$)?[sdf]|\{\w+\}/g;

function placeholders(text: string): string[] {
  // Sorting lets a translation move its placeholders around, while duplicates stay in the list, so
  // "%s %s" still differs from a single "%s".
  return (text.match(placeholderPattern) ?? []).sort();
}

const pluralSuffix = /_(zero|one|two|few|many|other)$/;

/** The bases of the counted texts: English has "<base>_one" and "<base>_other", each form of the count a key of its own. */
function countedBases(english: Record<string, unknown>): Set<string> {
  // A key such as "x_other" without an "x_one" beside it is dropped in the next step and stays an
  // ordinary text.
  const bases = Object.keys(english).filter((key) => key.endsWith('_other')).map((key) => key.slice(0, -'_other'.length));
  return new Set(bases.filter((base) => `${base}_one` in english));
}

/** A form that only one count (of 1 to 1000) takes may write that count as a word. */
function isSingleCountForm(language: string, form: string): boolean {
  // Stops at the second match, since two are enough to say no: the Russian "one" matches 1 and
  // then 21. A form that no count in the range takes returns true as well, which lets the Arabic
  // "zero" text leave out its number.
  let counts = 0;
  for (let count = 1; count <= 1000 && counts < 2; count += 1) if (pluralForm(language, count) === form) counts += 1;
  return counts < 2;
}

/**
 * What is wrong with one table measured against the English one, each line naming the file and key.
 * A counted text has exactly the forms the table's language tells apart.
 */
function tableProblems(file: string, english: Record<string, unknown>, raw: string, language = 'en'): string[] {
  let table: unknown;
  try {
    table = JSON.parse(raw);
  } catch (error) {
    return [`${file}: not valid JSON (${(error as Error).message})`];
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return [`${file}: not one object of texts`];
  const texts = table as Record<string, unknown>;
  const bases = countedBases(english);
  // Gives the base of a counted key and null for a plain one. The suffix alone is not enough,
  // because a plain key may happen to end in "_other" or "_many"; its base must also be counted in
  // English.
  const baseOf = (key: string) => (pluralSuffix.test(key) && bases.has(key.replace(pluralSuffix, '')) ? key.replace(pluralSuffix, '') : null);
  // Plain keys are taken from English as they are, counted ones are built from the forms of the
  // table's language. With the base "n", Russian needs n_one, n_few, n_many and n_other, while
  // Japanese needs n_other alone, so an n_one there is reported as extra.
  const wanted = new Set([
    ...Object.keys(english).filter((key) => baseOf(key) === null),
    ...[...bases].flatMap((base) => pluralForms(language).map((form) => `${base}_${form}`)),
  ]);
  const problems: string[] = [];
  for (const key of wanted) {
    if (!(key in texts)) problems.push(`${file}: missing key "${key}"`);
  }
  for (const [key, text] of Object.entries(texts)) {
    const base = baseOf(key);
    if (!wanted.has(key)) {
      problems.push(`${file}: extra key "${key}"`);
    } else if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`${file}: "${key}" is not a text`);
    } else {
      // Counted forms are measured against the English "_other" text, because "_one" may spell out
      // its number: "1 frame" has no placeholder, "%s frames" has one.
      const expected = placeholders(String(english[base === null ? key : `${base}_other`]));
      const got = placeholders(text);
      // The slice cuts the form out of the key, "n_few" giving "few". Only a text without any
      // placeholder gets this exemption; one that keeps some of them must match English in full.
      const mayOmitCount = base !== null && got.length === 0 && isSingleCountForm(language, key.slice(base.length + 1));
      if (expected.join(' ') !== got.join(' ') && !mayOmitCount) problems.push(`${file}: "${key}" has placeholders [${got.join(' ')}], English has [${expected.join(' ')}]`);
    }
  }
  return problems;
}

describe('tableProblems', () => {
  // None of these keys ends in a plural suffix, so this suite covers plain texts only and the
  // default language does not matter.
  const english = { a_title: 'Delete %s frames?', b_label: 'Story {number}', c_plain: 'Done' };

  it.each([
    ['a faithful table', { a_title: '%s Bilder löschen?', b_label: 'Story {number}', c_plain: 'Fertig' }, []],
    ['a missing key', { a_title: '%s?', b_label: '{number}' }, ['x.json: missing key "c_plain"']],
    ['an extra key', { ...{ a_title: '%s', b_label: '{number}', c_plain: 'x' }, d_new: 'x' }, ['x.json: extra key "d_new"']],
    ['a dropped placeholder', { a_title: 'Löschen?', b_label: '{number}', c_plain: 'x' }, ['x.json: "a_title" has placeholders [], English has [%s]']],
    ['a doubled placeholder', { a_title: '%s %s', b_label: '{number}', c_plain: 'x' }, ['x.json: "a_title" has placeholders [%s %s], English has [%s]']],
    ['a translated placeholder name', { a_title: '%s', b_label: 'Story {nummer}', c_plain: 'x' }, ['x.json: "b_label" has placeholders [{nummer}], English has [{number}]']],
    ['an empty text', { a_title: '%s', b_label: '{number}', c_plain: ' ' }, ['x.json: "c_plain" is not a text']],
  ])('reports %s', (_name, table, expected) => {
    expect(tableProblems('x.json', english, JSON.stringify(table))).toEqual(expected);
  });

  const counted = { n_one: '1 frame', n_other: '%s frames' };
  // The third row fails because 21 would be shown with the word for one. In Arabic "one" and "two"
  // stand for 1 and 2 alone, so words are accepted there.
  it.each([
    ['Russian with its four forms', 'ru', { n_one: '%s кадр', n_few: '%s кадра', n_many: '%s кадров', n_other: '%s кадра' }, []],
    ['Russian without "few"', 'ru', { n_one: '%s кадр', n_many: '%s кадров', n_other: '%s кадра' }, ['x.json: missing key "n_few"']],
    ['Russian writing "one" as the word one, which 21 also takes', 'ru', { n_one: 'один кадр', n_few: '%s кадра', n_many: '%s кадров', n_other: '%s' }, ['x.json: "n_one" has placeholders [], English has [%s]']],
    ['Arabic writing one and two as words', 'ar', { n_zero: 'لا إطارات', n_one: 'إطار واحد', n_two: 'إطاران', n_few: '%s إطارات', n_many: '%s إطارًا', n_other: '%s إطار' }, []],
    ['Japanese with a "one" it never uses', 'ja', { n_one: '1 枚', n_other: '%s 枚' }, ['x.json: extra key "n_one"']],
  ])('checks the forms of a counted text: %s', (_name, language, table, expected) => {
    expect(tableProblems('x.json', counted, JSON.stringify(table), language)).toEqual(expected);
  });

  it('reports a file that is not JSON or not an object', () => {
    // Only the start of the line is compared, as the rest is the JSON parser's own message.
    expect(tableProblems('x.json', english, '{"a_title": "%s",}')[0]).toMatch(/^x\.json: not valid JSON/);
    expect(tableProblems('x.json', english, '["Done"]')).toEqual(['x.json: not one object of texts']);
  });
});

describe('shipped translation tables', () => {
  // Read while the suite is being collected, because it.each needs the folders before a test runs.
  const folders = tableFolders();
  const appCodes = new Set(supportedLocales.map(localeFileCode));
  const libraryCodes = new Set(librarySupportedLocales.map(localeFileCode));

  it('finds the app table and the library tables', () => {
    expect(folders).toContain(appFolder);
    expect(folders).toContain('packages/ostra_settings/lib/locale');
  });

  it('ships only codes that a supported locale reads', () => {
    // Measured against the library list, since "tg" ships for the libraries but is not an app
    // locale.
    expect([...shippedTableCodes].filter((code) => !libraryCodes.has(code))).toEqual([]);
  });

  it.each(folders)('%s has a table for every shipped code and no other', (folder) => {
    const onDisk = readdirSync(join(publicDir, folder)).filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -'.json'.length));
    const known = folder === appFolder ? appCodes : libraryCodes;
    const expected = [...shippedTableCodes].filter((code) => known.has(code));
    // Mapping the codes to sentences before comparing with an empty list makes a failure name the
    // exact files.
    expect(expected.filter((code) => !onDisk.includes(code)).map((code) => `${folder}/${code}.json is missing`)).toEqual([]);
    expect(onDisk.filter((code) => !shippedTableCodes.has(code)).map((code) => `${folder}/${code}.json is not in shippedTableCodes`)).toEqual([]);
  });

  it.each(folders)('%s tables match the English table', (folder) => {
    const english = JSON.parse(readFileSync(join(publicDir, folder, 'en.json'), 'utf8')) as Record<string, unknown>;
    // The file name without its ending also serves as the language for the plural rules, so
    // "pt-BR.json" is checked with "pt-BR".
    const problems = readdirSync(join(publicDir, folder))
      .filter((name) => name.endsWith('.json') && name !== 'en.json')
      .flatMap((name) => tableProblems(`${folder}/${name}`, english, readFileSync(join(publicDir, folder, name), 'utf8'), name.slice(0, -'.json'.length)));
    expect(problems).toEqual([]);
  });
});
