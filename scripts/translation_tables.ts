/*
 * Finds the translation folders below the public directory and reads one language's table from
 * them. The walk gives paths relative to publicDir, which readTable joins back onto it, so folder
 * values pass straight from one to the other.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Table = Record<string, string>;

export const publicDir = join(process.cwd(), 'public');
export const appTableFolder = 'assets/common/locale';

/** Every folder under public/ that holds an English table: the app's first, then each library's. */
export function tableFolders(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) continue;
      const path = join(dir, entry.name);
      // A matching folder is not searched further; a locale folder without en.json is walked like
      // any other.
      if (entry.name === 'locale' && existsSync(join(path, 'en.json'))) found.push(relative(publicDir, path));
      else walk(path);
    }
  };
  walk(join(publicDir, 'packages'));
  return [appTableFolder, ...found.sort()];
}

export function readTable(folder: string, code: string): Table {
  return JSON.parse(readFileSync(join(publicDir, folder, `${code}.json`), 'utf8')) as Table;
}
