/*
 * Binds the shared translation classes to this package's locale folder and the library locales,
 * with instance types under the same names.
 */
import { librarySupportedLocales } from '@/parameters/supported_locales';
import { definePackageTranslations } from '@/packages/ostra_app_translations';

/** The device wrappers' texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_hf_plus_plugins/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
