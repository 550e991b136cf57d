/** Asset paths of the app's pictures. */
export interface ImageParametersConfig {
  readonly applicationIcon: string;
  readonly shareInstagramStoriesIcon: string;
  readonly shareTikTokIcon: string;
  readonly shareYouTubeIcon: string;
}

/**
 * These paths have no leading slash, so they can follow a base address; with one, a browser would
 * resolve them from the site root and skip any base path.
 */
export class CorvaImageParametersConfig implements ImageParametersConfig {
  readonly applicationIcon = 'assets/corva/images/ic_application_rounded.png';
  readonly shareInstagramStoriesIcon = 'assets/corva/images/ic_share_ig_stories.png';
  readonly shareTikTokIcon = 'assets/corva/images/ic_share_tik_tok.png';
  readonly shareYouTubeIcon = 'assets/corva/images/ic_share_youtube.png';
}
