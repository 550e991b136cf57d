/*
 * Binds the settings package's locale folder to the library locales, giving a table class and
 * delegate separate from the app's own.
 */
import { librarySupportedLocales } from '@/features/translation/supported_locales';
import { definePackageTranslations } from '@/features/translation/package_translations';

/** The settings screen's texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_settings/lib/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
