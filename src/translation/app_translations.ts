/*
 * Binds the shared translation classes to the app's own locale folder and locales, exporting their
 * instance types under the same names.
 */
import { supportedLocales } from '@/parameters/supported_locales';
import { definePackageTranslations } from '@/packages/ostra_app_translations';

/** The app's own texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('assets/common/locale/', supportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
