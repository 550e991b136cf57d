import { BaseAppTranslations } from '@/ostra_app_translations/base_app_translations';
import { BaseAppTranslationsDelegate } from '@/ostra_app_translations/base_app_translations_delegate';
import type { TranslationScope } from '@/ostra_app_translations/translation_scope';
import { shippedTableCodes } from '@/features/translation/shipped_tables';
import { supportedLocales } from '@/features/translation/supported_locales';

/** The app's own texts. */
export class AppTranslations extends BaseAppTranslations {
  protected readonly localeFolder = 'assets/common/locale/';

  static of(scope: TranslationScope): AppTranslations {
    return scope.tableOf(AppTranslationsDelegate.instance);
  }
}

export class AppTranslationsDelegate extends BaseAppTranslationsDelegate<AppTranslations> {
  private static created: AppTranslationsDelegate | null = null;

  static get instance(): AppTranslationsDelegate {
    AppTranslationsDelegate.created ??= new AppTranslationsDelegate(supportedLocales, new AppTranslations(), shippedTableCodes);
    return AppTranslationsDelegate.created;
  }
}
