import { librarySupportedLocales } from '@/parameters/supported_locales';
import { definePackageTranslations } from '@/packages/ostra_app_translations';

/** The consent library's table: loaded with the others, though no view of the app reads its texts. */
export const { AppTranslationsDelegate } = definePackageTranslations('packages/ostra_gdpr/lib/locale/', librarySupportedLocales);
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;
