import { AppTranslationType, definePackageTranslations } from '@/packages/ostra_app_translations';
import { librarySupportedLocales } from '@/parameters/supported_locales';

/** Texts shared by the app and the maker's libraries: buttons, permission dialogs, errors. */
export const { AppTranslations, AppTranslationsDelegate } = definePackageTranslations('packages/ostra_common_translated_phrases/lib/src/locale/', librarySupportedLocales);
export type AppTranslations = InstanceType<typeof AppTranslations>;
export type AppTranslationsDelegate = InstanceType<typeof AppTranslationsDelegate>;

/** The marker with which a shared view asks for the common-phrases table. */
export const commonPhrasesTranslationType = new AppTranslationType();
