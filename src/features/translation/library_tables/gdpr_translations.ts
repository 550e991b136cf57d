/*
 * Binds the consent library's locale folder to the library locales, which are a separate list from
 * the app's own `supportedLocales`.
 */
import { librarySupportedLocales } from '@/features/translation/supported_locales';
import { definePackageTranslations } from '@/features/translation/package_translations';

/** The consent library's texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_gdpr/lib/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
