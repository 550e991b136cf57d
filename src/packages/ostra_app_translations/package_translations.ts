import type { Locale } from '@/entities/model/locale';
import { shippedTableCodes } from '@/packages/ostra_app_translations/shipped_tables';
import { BaseAppTranslations } from '@/packages/ostra_app_translations/base_app_translations';
import { BaseAppTranslationsDelegate } from '@/packages/ostra_app_translations/base_app_translations_delegate';
import type { TranslationScope } from '@/packages/ostra_app_translations/translation_scope';

/**
 * One package's table and its delegate: every package (the app and each of the maker's libraries)
 * has its own, differing only in the folder its locale files live in and the locales it knows.
 */
export function definePackageTranslations(localeFolder: string, locales: readonly Locale[]) {
  class AppTranslations extends BaseAppTranslations {
    protected readonly localeFolder = localeFolder;

    static of(scope: TranslationScope): AppTranslations {
      return scope.tableOf(AppTranslationsDelegate.instance);
    }
  }

  class AppTranslationsDelegate extends BaseAppTranslationsDelegate<AppTranslations> {
    private static created: AppTranslationsDelegate | null = null;

    static get instance(): AppTranslationsDelegate {
      AppTranslationsDelegate.created ??= new AppTranslationsDelegate(locales, new AppTranslations(), shippedTableCodes);
      return AppTranslationsDelegate.created;
    }
  }

  return { AppTranslations, AppTranslationsDelegate };
}
