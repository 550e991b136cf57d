import { asRecord, CatalogRecordError, optionalString, requiredString, type JsonRecord } from '@/entities/model/json_fields';

/** One entry of a tutorial: a page the app draws, or (with a type) a screen to open instead. */
export class TutorialPageConfig {
  constructor(
    readonly id: string,
    readonly type: string | null = null,
    readonly route: string | null = null,
    readonly condition: readonly string[] = [],
  ) {}

  get isPage(): boolean {
    return this.type === null;
  }

  /** Throws `CatalogRecordError` on a value of the wrong type; other keys are ignored. */
  static fromJson(value: unknown): TutorialPageConfig {
    const json = asRecord(value);
    const condition = optionalString(json, 'condition');
    return new TutorialPageConfig(
      requiredString(json, 'id'),
      optionalString(json, 'type'),
      optionalString(json, 'route'),
      condition === null ? [] : condition.split(',').map((name) => name.trim()),
    );
  }
}

/** A tutorial: its id (names it in analytics) and its entries in order. */
export class TutorialConfig {
  constructor(
    readonly tutorialId: string,
    readonly pages: readonly TutorialPageConfig[],
  ) {}

  static fromJson(value: unknown): TutorialConfig {
    const json: JsonRecord = asRecord(value);
    const id = json['tutorial_id'] ?? '';
    if (typeof id !== 'string') throw new CatalogRecordError('"tutorial_id" is not a string');
    const pages = json['pages'] ?? [];
    if (!Array.isArray(pages)) throw new CatalogRecordError('"pages" is not an array');
    return new TutorialConfig(id, pages.map((page) => TutorialPageConfig.fromJson(page)));
  }

  /** The tutorial of an empty or unreadable configuration: nothing to walk. */
  static readonly fallback = new TutorialConfig('default', []);

  /** The remote text of a tutorial; empty, not JSON or not of the expected shape gives the fallback. */
  static parse(text: string): TutorialConfig {
    if (text.trim() === '') return TutorialConfig.fallback;
    try {
      return TutorialConfig.fromJson(JSON.parse(text));
    } catch {
      return TutorialConfig.fallback;
    }
  }
}
