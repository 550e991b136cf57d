import type { Locale } from '@/entities/model/locale';
import { rootBundle, type AssetBundle } from '@/platform/assets/asset_bundle';
import { localeFileCode } from './locale_file_code';

class TranslationTableError extends Error {
  override name = 'TranslationTableError';
}

/**
 * One package's translation table. The object is shared for the whole run:
 * each load replaces its map.
 */
export abstract class BaseAppTranslations {
  private table: ReadonlyMap<string, unknown> | null = null;
  private loadGeneration = 0;

  constructor(private readonly bundle: () => AssetBundle = rootBundle) {}

  /** The asset folder of this package's tables, ending in "/". */
  protected abstract readonly localeFolder: string;

  localePath(code: string): string {
    return `${this.localeFolder}${code}.json`;
  }

  get isLoaded(): boolean {
    return this.table !== null;
  }

  /** Loads the locale's table into this object; a missing or broken file fails the load. */
  async load(locale: Locale): Promise<this> {
    const generation = ++this.loadGeneration;
    const text = await this.bundle().loadString(this.localePath(localeFileCode(locale)));
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TranslationTableError(`The table of ${locale.toLanguageTag()} is no JSON object`);
    }
    // A slower load of an earlier language must not overwrite the latest one.
    if (generation === this.loadGeneration) this.table = new Map(Object.entries(decoded));
    return this;
  }

  has(key: string): boolean {
    return this.table?.has(key) ?? false;
  }

  /** "" before the first load; "<key> not found" for a missing key. */
  text(key: string): string {
    if (this.table === null) return '';
    if (!this.table.has(key)) return `${key} not found`;
    const value = this.table.get(key);
    if (typeof value !== 'string') throw new TypeError(`The translation of "${key}" is not a text`);
    return value;
  }
}
