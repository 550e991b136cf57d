export { AppTranslationType } from './app_translation_type';
export { BaseAppTranslationsDelegate } from './base_app_translations_delegate';
export { BaseAppTranslations } from './base_app_translations';
export { localeFileCode } from './locale_file_code';
export { definePackageTranslations } from './package_translations';
export { TranslationScope } from './translation_scope';
