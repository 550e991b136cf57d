/*
 * Binds the app's locale folder and the supported locales into a translations class and its
 * delegate.
 */
import { supportedLocales } from '@/features/translation/supported_locales';
import { definePackageTranslations } from '@/features/translation/package_translations';

/** The app's own texts. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('assets/common/locale/', supportedLocales);
/**
 * Destructuring exports values only; this adds the instance type.
 */
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
