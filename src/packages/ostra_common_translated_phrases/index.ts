export { AppTranslations, AppTranslationsDelegate, commonPhrasesTranslationType } from './app_translations';
