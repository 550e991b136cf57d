/*
 * Binds the shared translation classes to the feedback package's locale folder and the library
 * locales, with instance types under the same names.
 */
import { librarySupportedLocales } from '@/parameters/supported_locales';
import { definePackageTranslations } from '@/packages/ostra_app_translations';

/** The feedback form's texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_feedback/lib/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
