/*
 * Gives access to the shared phrases table through a translation scope. The scope finds a table by
 * its delegate, so AppTranslations.of and whoever loads the scope should go through the one
 * instance held by the delegate class.
 */
import { AppTranslationType } from '@/ostra_app_translations/app_translation_type';
import { BaseAppTranslations } from '@/ostra_app_translations/base_app_translations';
import { BaseAppTranslationsDelegate } from '@/ostra_app_translations/base_app_translations_delegate';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { shippedTableCodes } from '@/features/translation/shipped_tables';
import { librarySupportedLocales } from '@/features/translation/supported_locales';

/** Texts shared by the app and the maker's libraries: buttons, permission dialogs, errors. */
export class AppTranslations extends BaseAppTranslations {
  protected readonly localeFolder = 'packages/ostra_common_translated_phrases/lib/src/locale/';

  static of(scope: TranslationScope): AppTranslations {
    return scope.tableOf(AppTranslationsDelegate.instance);
  }
}

export class AppTranslationsDelegate extends BaseAppTranslationsDelegate<AppTranslations> {
  private static created: AppTranslationsDelegate | null = null;

  static get instance(): AppTranslationsDelegate {
    // Built on first use and kept, so each later read gets the same object; a second delegate
    // would not be the one that of() passes to the scope.
    AppTranslationsDelegate.created ??= new AppTranslationsDelegate(librarySupportedLocales, new AppTranslations(), shippedTableCodes);
    return AppTranslationsDelegate.created;
  }
}

/** The marker with which a shared view asks for the common-phrases table. */
export const commonPhrasesTranslationType = new AppTranslationType();
