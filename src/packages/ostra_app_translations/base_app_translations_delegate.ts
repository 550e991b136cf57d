import { Locale } from '@/entities/model/locale';
import { containsLocale } from '@/parameters/supported_locales';
import type { BaseAppTranslations } from './base_app_translations';
import { localeFileCode } from './locale_file_code';

const english = new Locale('en');

/** Tells the localisation scope how to load one package's table for a locale. */
export class BaseAppTranslationsDelegate<T extends BaseAppTranslations> {
  constructor(
    readonly supportedLocales: readonly Locale[],
    readonly table: T,
    /** File codes whose tables ship with the app; other supported locales read English until theirs lands. */
    private readonly shippedFileCodes: ReadonlySet<string>,
  ) {}

  isSupported(locale: Locale): boolean {
    return containsLocale(this.supportedLocales, locale);
  }

  /** The locale whose table a load of `locale` reads. */
  tableLocale(locale: Locale): Locale {
    return this.isSupported(locale) && this.shippedFileCodes.has(localeFileCode(locale)) ? locale : english;
  }

  load(locale: Locale): Promise<T> {
    return this.table.load(this.tableLocale(locale));
  }

  shouldReload(_old: BaseAppTranslationsDelegate<T>): boolean {
    return false;
  }
}
