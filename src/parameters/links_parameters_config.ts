import { buildSetting } from './build_settings';
import { appAddress, contentServerUrl } from './content_server';

/** Pages and servers of the maker. */
export interface LinksParametersConfig {
  readonly privacyPolicyLink: string;
  readonly termsOfUseLink: string;
  readonly acknowledgementsLink: string;
  readonly productSiteLink: string;
  /** "" when the build names no translation project: the settings then offer none. */
  readonly translationProjectLink: string;
  readonly storeLink: string;
  /** The catalogues' "application=" value and a path segment of the stories server. */
  readonly productWord: string;
  readonly storiesServerLink: string;
  /** The maker's web site, under which the news pages live at "/news". */
  readonly newsSiteLink: string;
  /** "" when the build names no support address: nothing then offers to write to support. */
  readonly supportEmail: string;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function translationProjectLink(site: string, projectId: string): string {
  if (site === '' || projectId === '') return '';
  return `${withoutTrailingSlash(site)}/collaboration/project?id=${encodeURIComponent(projectId)}`;
}

export class CorvaLinksParametersConfig implements LinksParametersConfig {
  readonly productWord = 'quillreach';
  // The stories, the news and the documents the app ships sit in its own content folder unless a build points elsewhere.
  private readonly documentSite = withoutTrailingSlash(buildSetting('DOCUMENT_SITE_URL', `${contentServerUrl()}/documents`));
  readonly privacyPolicyLink = `${this.documentSite}/policy/quillreach/android/`;
  readonly termsOfUseLink = `${this.documentSite}/terms/quillreach/android/`;
  readonly acknowledgementsLink = `${this.documentSite}/acknowledgements/quillreach/android/`;
  // Without a product site of its own, the link people are sent is the installable app itself.
  readonly productSiteLink = buildSetting('PRODUCT_SITE_URL', appAddress());
  readonly translationProjectLink = translationProjectLink(buildSetting('TRANSLATION_SITE_URL', ''), buildSetting('TRANSLATION_PROJECT_ID', ''));
  readonly storeLink =
    `${withoutTrailingSlash(buildSetting('STORE_SITE_URL', 'https://play.google.com'))}/store/apps/details?id=` +
    encodeURIComponent(buildSetting('STORE_APP_ID', 'com.lindqvale.corva'));
  readonly storiesServerLink = withoutTrailingSlash(buildSetting('STORIES_SERVER_URL', contentServerUrl()));
  readonly newsSiteLink = withoutTrailingSlash(buildSetting('NEWS_SITE_URL', contentServerUrl()));
  readonly supportEmail = buildSetting('SUPPORT_EMAIL', '');
}
