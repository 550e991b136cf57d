import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { canonicalLanguageCode, type Locale } from '@/entities/model/locale';

/** What the stories' languages need of the navigator's context: the UI locale. */
export interface StoriesLocaleContext {
  readonly rootHolders: { readonly cubitLocale: { readonly locale: Locale } };
}

function codes(list: string): string[] {
  return list
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
}

export class LocalesUtils {
  /** The remote stories languages when they hold the UI language, else the remote default list. */
  static getLocalesForStories(context: StoriesLocaleContext): string[] {
    const language = canonicalLanguageCode(context.rootHolders.cubitLocale.locale.languageCode);
    const config = RemoteConfigModule.get();
    const locales = codes(config.storiesLocales);
    return locales.includes(language) ? locales : codes(config.storiesLocalesDefault);
  }

  /** The language the stories are asked in: the locale's own when the stories have it, else English. */
  static getLocaleForStories(context: StoriesLocaleContext, locale: Locale): string {
    const language = canonicalLanguageCode(locale.languageCode);
    return LocalesUtils.getLocalesForStories(context).includes(language) ? language : 'en';
  }
}
