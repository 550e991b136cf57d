/*
 * Describes four server catalogs as plain data, so that shared code can fetch, cache and convert
 * them through one shape. Each object ties a link, a cache file name and a record converter to one
 * refresh flag of ContentState. Links and flags are looked up when the functions run, not when the
 * module loads.
 */
import { DownloadableFont, DownloadableTemplate, SoundPickerCategoryItem, StickerPickerCategoryItem } from '@/utils/content_categories';
import { LinksUtils } from '@/features/app_config/links_utils';
import type { ContentState } from './content_state';

/** What differs between the four catalogs: link, cached file, refresh flag and record model. */
export interface CatalogKind<T> {
  /** "fonts", "sounds", ... as in the log lines of a failed request. */
  readonly plural: string;
  /** "font", "sound", ... as in the log lines of a skipped record. */
  readonly singular: string;
  /**
   * A bare name without a folder. It has to differ between catalogs, or one would overwrite
   * another's cached copy.
   */
  readonly fileName: string;
  link(): string;
  /**
   * Must read the same catalog's flag that markStored addresses.
   */
  isDue(content: ContentState): boolean;
  markStored(content: ContentState): void;
  /**
   * The objects below hand over the class's function unbound, so it cannot rely on `this` being
   * that class.
   */
  fromJson(value: unknown): T;
}

export const fontsCatalog: CatalogKind<DownloadableFont> = {
  plural: 'fonts',
  singular: 'font',
  fileName: 'fonts.config',
  link: () => LinksUtils.getAPIFontsLink(),
  isDue: (content) => content.state.isUpdatingFonts,
  markStored: (content) => content.setIsUpdatingFonts(),
  fromJson: DownloadableFont.fromJson,
};

export const soundsCatalog: CatalogKind<SoundPickerCategoryItem> = {
  plural: 'sounds',
  singular: 'sound',
  fileName: 'sounds.config',
  link: () => LinksUtils.getAPISoundsLink(),
  isDue: (content) => content.state.isUpdatingSounds,
  markStored: (content) => content.setIsUpdatingSounds(),
  fromJson: SoundPickerCategoryItem.fromJson,
};

export const stickersCatalog: CatalogKind<StickerPickerCategoryItem> = {
  plural: 'stickers',
  singular: 'sticker',
  fileName: 'stickers.config',
  link: () => LinksUtils.getAPIStickersLink(),
  isDue: (content) => content.state.isUpdatingStickers,
  markStored: (content) => content.setIsUpdatingStickers(),
  fromJson: StickerPickerCategoryItem.fromJson,
};

export const templatesCatalog: CatalogKind<DownloadableTemplate> = {
  plural: 'templates',
  singular: 'template',
  fileName: 'templates.config',
  link: () => LinksUtils.getAPITemplatesLink(),
  isDue: (content) => content.state.isUpdatingTemplates,
  markStored: (content) => content.setIsUpdatingTemplates(),
  fromJson: DownloadableTemplate.fromJson,
};
