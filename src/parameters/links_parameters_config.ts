import { buildSetting } from './build_settings';
import { contentServerUrl } from './content_server';

/** Pages and servers of the maker. */
export interface LinksParametersConfig {
  readonly privacyPolicyLink: string;
  readonly termsOfUseLink: string;
  readonly acknowledgementsLink: string;
  readonly productSiteLink: string;
  readonly translationProjectLink: string;
  readonly storeLink: string;
  /** The catalogues' "application=" value and a path segment of the stories server. */
  readonly productWord: string;
  readonly storiesServerLink: string;
  /** The maker's web site, under which the news pages live at "/news". */
  readonly newsSiteLink: string;
  readonly supportEmail: string;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export class CorvaLinksParametersConfig implements LinksParametersConfig {
  readonly productWord = 'quillreach';
  // The stories, the news and the documents the app ships sit in its own content folder unless a build points elsewhere.
  private readonly documentSite = withoutTrailingSlash(buildSetting('DOCUMENT_SITE_URL', `${contentServerUrl()}/documents`));
  readonly privacyPolicyLink = `${this.documentSite}/policy/quillreach/android/`;
  readonly termsOfUseLink = `${this.documentSite}/terms/quillreach/android/`;
  readonly acknowledgementsLink = `${this.documentSite}/acknowledgements/quillreach/android/`;
  readonly productSiteLink = buildSetting('PRODUCT_SITE_URL', 'https://quillreach.example/');
  readonly translationProjectLink =
    `${withoutTrailingSlash(buildSetting('TRANSLATION_SITE_URL', 'https://translate.lindqvale.example'))}/collaboration/project?id=` +
    encodeURIComponent(buildSetting('TRANSLATION_PROJECT_ID', 'quillreach'));
  // Only the store's address is a setting; the listing is always this app's.
  readonly storeLink = `${withoutTrailingSlash(buildSetting('STORE_SITE_URL', 'https://play.google.com'))}/store/apps/details?id=com.lindqvale.corva`;
  readonly storiesServerLink = withoutTrailingSlash(buildSetting('STORIES_SERVER_URL', contentServerUrl()));
  readonly newsSiteLink = withoutTrailingSlash(buildSetting('NEWS_SITE_URL', contentServerUrl()));
  readonly supportEmail = buildSetting('SUPPORT_EMAIL', 'support@lindqvale.example');
}
