/*
 * Turns catalog records into typed objects for sound categories, sticker categories, fonts and
 * templates, and writes them back under the same keys. Reading narrows the unknown value with
 * asRecord and then takes each field through a required or optional reader. The two category types
 * leave their lists to JsonUtils, while fonts and templates send their file paths through
 * catalogPath. Writing a category keeps its downloadable items only, so a round trip can drop
 * entries.
 */
import { JsonUtils, catalogPath } from '@/utils/json_utils';
import { asRecord, optionalString, requiredArray, requiredInt, requiredString } from '@/entities/model/json_fields';
import type { SoundPickerItem, StickerPickerItem } from '../entities/model/content_items';
import { SoundPickerDownloadableItem, SoundPickerItemType, StickerPickerDownloadableItem, StickerPickerItemType } from '../entities/model/content_items';

export class SoundPickerCategoryItem {
  constructor(
    /** -1 for the built-in category. */
    readonly nid: number,
    readonly title: string,
    /** May be empty. */
    readonly titleKey: string,
    readonly items: readonly SoundPickerItem[],
  ) {}

  /**
   * The nid is read before the list because the list parser takes it together with the raw
   * entries.
   */
  static fromJson(value: unknown): SoundPickerCategoryItem {
    const record = asRecord(value);
    const nid = requiredInt(record, 'nid');
    const items = JsonUtils.soundsListStringToList(nid, requiredArray(record, 'sounds_list'));
    return new SoundPickerCategoryItem(nid, requiredString(record, 'category_title'), requiredString(record, 'category_translation_key'), items);
  }

  /**
   * The type guard both drops items that are not downloadable and narrows the rest, which makes
   * fileLink readable. A category without downloadable items writes an empty sounds_list.
   */
  toJson(): Record<string, unknown> {
    return {
      nid: this.nid,
      sounds_list: this.items.filter((item): item is SoundPickerDownloadableItem => item.type === SoundPickerItemType.downloadable).map((item) => ({ sounds_files: item.fileLink })),
      category_title: this.title,
      category_translation_key: this.titleKey,
    };
  }
}

export class StickerPickerCategoryItem {
  constructor(
    readonly nid: number,
    readonly title: string,
    readonly titleKey: string,
    readonly items: readonly StickerPickerItem[],
  ) {}

  static fromJson(value: unknown): StickerPickerCategoryItem {
    const record = asRecord(value);
    const nid = requiredInt(record, 'nid');
    const items = JsonUtils.stickersListStringToList(nid, requiredArray(record, 'stickers_list'));
    return new StickerPickerCategoryItem(nid, requiredString(record, 'category_title'), requiredString(record, 'category_translation_key'), items);
  }

  /**
   * Each entry carries two links, preview and file. Filter and map keep the order of the items.
   */
  toJson(): Record<string, unknown> {
    return {
      nid: this.nid,
      stickers_list: this.items
        .filter((item): item is StickerPickerDownloadableItem => item.type === StickerPickerItemType.downloadable)
        .map((item) => ({ stickers_files_preview: item.previewLink, stickers_files: item.fileLink })),
      category_title: this.title,
      category_translation_key: this.titleKey,
    };
  }
}

/**
 * Style and weight stay null when not given. fontFaceStyle and fontFaceWeight turn null into
 * normal and 400 later, so such a font shares its face key with a normal 400 one.
 */
export class DownloadableFont {
  constructor(
    readonly nid: number,
    /** The family name with its words joined by "+". */
    readonly familyName: string,
    /** Path of the SVG preview of the family name. */
    readonly previewLink: string,
    readonly style: string | null,
    readonly weight: number | null,
  ) {}

  static fromJson(value: unknown): DownloadableFont {
    const record = asRecord(value);
    return new DownloadableFont(
      requiredInt(record, 'nid'),
      requiredString(record, 'font_name'),
      catalogPath(record, 'font_image'),
      optionalString(record, 'font_style'),
      JsonUtils.stringToIntNullable(record['font_weight']),
    );
  }

  /**
   * The weight is converted back on the way out, mirroring fromJson; a null style is written as an
   * explicit null.
   */
  toJson(): Record<string, unknown> {
    return {
      nid: this.nid,
      font_name: this.familyName,
      font_image: this.previewLink,
      font_style: this.style,
      font_weight: JsonUtils.intToStringNullable(this.weight),
    };
  }

  toString(): string {
    return `DownloadableFont(nid: ${this.nid}, familyName: ${this.familyName})`;
  }
}

/**
 * Checks for presence first, so a missing path gives null while a present one is read by
 * catalogPath just like the mandatory cover.
 */
function optionalPath(record: Record<string, unknown>, key: string): string | null {
  return optionalString(record, key) === null ? null : catalogPath(record, key);
}

/**
 * The cover is the only mandatory link, so code that uses the archive or a preview must handle
 * null.
 */
export class DownloadableTemplate {
  constructor(
    readonly nid: number,
    readonly title: string,
    readonly coverLink: string,
    readonly previewVideoLink: string | null,
    readonly previewLink: string | null,
    readonly archiveLink: string | null,
    readonly description: string | null,
  ) {}

  /**
   * The arguments are positional and the three optional links share one type, so swapping two of
   * them would still compile.
   */
  static fromJson(value: unknown): DownloadableTemplate {
    const record = asRecord(value);
    return new DownloadableTemplate(
      requiredInt(record, 'nid'),
      requiredString(record, 'template_title'),
      catalogPath(record, 'template_cover'),
      optionalPath(record, 'template_preview_video'),
      optionalPath(record, 'template_preview'),
      optionalPath(record, 'template_archive'),
      optionalString(record, 'template_description'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      nid: this.nid,
      template_title: this.title,
      template_cover: this.coverLink,
      template_preview_video: this.previewVideoLink,
      template_preview: this.previewLink,
      template_archive: this.archiveLink,
      template_description: this.description,
    };
  }
}
