/*
 * Binds the shared translation classes to the about package's locale folder and the library
 * locales, with instance types under the same names.
 */
import { librarySupportedLocales } from '@/parameters/supported_locales';
import { definePackageTranslations } from '@/packages/ostra_app_translations';

/** The about screen's texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_about/lib/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
