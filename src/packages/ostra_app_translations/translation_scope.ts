import type { Locale } from '@/entities/model/locale';
import type { BaseAppTranslations } from './base_app_translations';
import type { BaseAppTranslationsDelegate } from './base_app_translations_delegate';

export class TranslationsNotRegisteredError extends Error {
  override name = 'TranslationsNotRegisteredError';
}

type AnyDelegate = BaseAppTranslationsDelegate<BaseAppTranslations>;

/** The localisation scope of a view: its locale and the tables of the registered delegates. */
export class TranslationScope {
  private readonly delegates: ReadonlySet<AnyDelegate>;

  constructor(
    readonly locale: Locale,
    delegates: readonly AnyDelegate[],
  ) {
    this.delegates = new Set(delegates);
  }

  /** The table of a registered delegate; fails when the delegate is not registered. */
  tableOf<T extends BaseAppTranslations>(delegate: BaseAppTranslationsDelegate<T>): T {
    if (!this.delegates.has(delegate as unknown as AnyDelegate)) {
      throw new TranslationsNotRegisteredError(`No ${delegate.table.constructor.name} in this localisation scope`);
    }
    return delegate.table;
  }

  /** Loads every delegate's table for the locale, all at once; a failing load fails the whole. */
  static async load(locale: Locale, delegates: readonly AnyDelegate[]): Promise<TranslationScope> {
    await Promise.all(delegates.map((d) => d.load(locale)));
    return new TranslationScope(locale, delegates);
  }
}
