/*
 * Keeps the README's deploy guide in step with the code: it scans the sources under src, tests
 * left out, for build setting names and looks each one up in the guide's settings section.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every build setting the app's code reads: named in full, or by the setting readers' short names. */
function settingsTheAppReads(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // The closing word boundary rejects bare prefixes: "VITE_AD_" yields nothing.
    for (const [name] of text.matchAll(/VITE_[A-Z0-9]+(?:_[A-Z0-9]+)*\b/g)) found.add(name);
    // A call such as setting('STORE_APP_ID') counts as VITE_STORE_APP_ID; only single-quoted
    // literals are seen.
    for (const [, name] of text.matchAll(/\b(?:buildSetting|serviceSetting|setting)\(\s*'([A-Z0-9_]+)'/g)) found.add(`VITE_${name}`);
    for (const [, names] of text.matchAll(/adUnitSettingNames = \{([^}]*)\}/g)) {
      for (const [, name] of names!.matchAll(/'([A-Z0-9_]+)'/g)) found.add(`VITE_${name}`);
    }
  }
  return found;
}

describe('the README', () => {
  it('lists every build setting the app reads in its deploy guide', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const settingsTable = readme.slice(readme.indexOf('**Build settings.**'), readme.indexOf('## Benchmarks'));
    const read = [...settingsTheAppReads()];
    // Guards the scan itself, since patterns that stopped matching would let the next check pass
    // on an empty list.
    expect(read).toEqual(expect.arrayContaining(['VITE_BUILD_NUMBER', 'VITE_CONSENT_PUBLISHER_ID', 'VITE_STORE_APP_ID', 'VITE_YANDEX_AD_BANNER_ID']));
    // The backticks stop a longer name from standing in for a shorter one.
    expect(read.filter((name) => !settingsTable.includes(`\`${name}\``))).toEqual([]);
  });
});
