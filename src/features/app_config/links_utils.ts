import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { contentServerUrl } from '@/parameters/content_server';
import { resolveContentLink } from '@/utils/content_link';

/** Addresses on the content server. */
export class LinksUtils {
  /** Replaceable for tests; the build's content address otherwise. */
  static baseAddress: () => string = contentServerUrl;

  private static catalog(kind: string): string {
    const word = encodeURIComponent(AppConfigManager.linksParametersConfig.productWord);
    return `${LinksUtils.baseAddress()}/api/v1/catalog/${kind}?application=${word}`;
  }

  static getAPIFontsLink(): string {
    return LinksUtils.catalog('fonts');
  }

  static getAPISoundsLink(): string {
    return LinksUtils.catalog('sounds');
  }

  static getAPIStickersLink(): string {
    return LinksUtils.catalog('stickers');
  }

  static getAPITemplatesLink(): string {
    return LinksUtils.catalog('templates');
  }

  /** Any file a catalog names; fails with `UnsafeContentPathError` for a path that leaves the content base. */
  static getAPIFontPreviewLink(path: string): string {
    return resolveContentLink(LinksUtils.baseAddress(), path);
  }
}
