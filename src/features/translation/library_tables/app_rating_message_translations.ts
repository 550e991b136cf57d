/*
 * Defines a translations table and the one delegate that ties it to the library locales and the
 * shipped table codes; views get the table by passing that delegate to their scope.
 */
import { BaseAppTranslations } from '@/ostra_app_translations/base_app_translations';
import { BaseAppTranslationsDelegate } from '@/ostra_app_translations/base_app_translations_delegate';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { shippedTableCodes } from '@/features/translation/shipped_tables';
import { librarySupportedLocales } from '@/features/translation/supported_locales';

/** The rate-us flow's texts. */
export class AppTranslations extends BaseAppTranslations {
  protected readonly localeFolder = 'packages/ostra_app_rating_message/locale/';

  static of(scope: TranslationScope): AppTranslations {
    return scope.tableOf(AppTranslationsDelegate.instance);
  }
}

export class AppTranslationsDelegate extends BaseAppTranslationsDelegate<AppTranslations> {
  private static created: AppTranslationsDelegate | null = null;

  /**
   * Created on first use and then reused, so `of` hands every scope the same delegate object.
   */
  static get instance(): AppTranslationsDelegate {
    AppTranslationsDelegate.created ??= new AppTranslationsDelegate(librarySupportedLocales, new AppTranslations(), shippedTableCodes);
    return AppTranslationsDelegate.created;
  }
}
