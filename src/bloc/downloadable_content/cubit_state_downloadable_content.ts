/*
 * Holds an immutable snapshot of four update flags and five lists of fetched content records. A
 * change goes through `copyWith`, which lays the given fields over the current ones and hands the
 * result to the constructor; that is where defaults are filled in and the lists copied and frozen.
 * Since each copy owns new arrays, `equals` has to look into the lists instead of comparing the
 * arrays themselves. The records inside are shared between copies, which keeps their identity
 * comparison meaningful.
 */
import type { DownloadableFont } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { haveSameElements } from '@/utils/same_elements';

/** Content records of the run; they compare by identity. */
type DownloadedItem = DownloadableFont | SoundPickerDownloadableItem | StickerPickerDownloadableItem;

export interface DownloadableContentFields {
  readonly isUpdatingFonts: boolean;
  readonly isUpdatingStickers: boolean;
  readonly isUpdatingSounds: boolean;
  readonly isUpdatingTemplates: boolean;
  readonly downloadedFonts: readonly DownloadableFont[];
  readonly downloadedPreviewsFonts: readonly DownloadableFont[];
  readonly downloadedStickers: readonly StickerPickerDownloadableItem[];
  readonly downloadedPreviewsStickers: readonly StickerPickerDownloadableItem[];
  readonly downloadedSounds: readonly SoundPickerDownloadableItem[];
}

/** Which catalogs are due for a fetch, and which content files were fetched in this run. */
export class CubitStateDownloadableContent implements DownloadableContentFields {
  readonly isUpdatingFonts: boolean;
  readonly isUpdatingStickers: boolean;
  readonly isUpdatingSounds: boolean;
  readonly isUpdatingTemplates: boolean;
  readonly downloadedFonts: readonly DownloadableFont[];
  readonly downloadedPreviewsFonts: readonly DownloadableFont[];
  readonly downloadedStickers: readonly StickerPickerDownloadableItem[];
  readonly downloadedPreviewsStickers: readonly StickerPickerDownloadableItem[];
  readonly downloadedSounds: readonly SoundPickerDownloadableItem[];

  /**
   * A field that is missing, null or undefined takes its default: true for the four flags, an
   * empty list for the others. So a state made without arguments marks all four catalogs as due.
   * An explicit false is kept, because `??` replaces only null and undefined.
   */
  constructor(fields: Partial<DownloadableContentFields> = {}) {
    this.isUpdatingFonts = fields.isUpdatingFonts ?? true;
    this.isUpdatingStickers = fields.isUpdatingStickers ?? true;
    this.isUpdatingSounds = fields.isUpdatingSounds ?? true;
    this.isUpdatingTemplates = fields.isUpdatingTemplates ?? true;
    // The spread detaches the state from the caller's array, so a later push there doesn't reach
    // it, and the freeze makes writes to the copy throw in module code. Both are shallow: the
    // records themselves are neither copied nor frozen.
    this.downloadedFonts = Object.freeze([...(fields.downloadedFonts ?? [])]);
    this.downloadedPreviewsFonts = Object.freeze([...(fields.downloadedPreviewsFonts ?? [])]);
    this.downloadedStickers = Object.freeze([...(fields.downloadedStickers ?? [])]);
    this.downloadedPreviewsStickers = Object.freeze([...(fields.downloadedPreviewsStickers ?? [])]);
    this.downloadedSounds = Object.freeze([...(fields.downloadedSounds ?? [])]);
  }

  /**
   * Leave a key out to keep its value. A key present with the value undefined still overrides the
   * current one in the spread, and the constructor then fills in the default. Lists are replaced,
   * not appended to, so a caller adding one font passes the old fonts plus the new one.
   */
  copyWith(fields: Partial<DownloadableContentFields> = {}): CubitStateDownloadableContent {
    return new CubitStateDownloadableContent({ ...this.fields(), ...fields });
  }

  /**
   * The cheap flag checks come first, so the lists are walked only when all four flags agree. A
   * field added to the state must be added here by hand, as the compiler doesn't notice its
   * absence.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateDownloadableContent &&
      other.isUpdatingFonts === this.isUpdatingFonts &&
      other.isUpdatingStickers === this.isUpdatingStickers &&
      other.isUpdatingSounds === this.isUpdatingSounds &&
      other.isUpdatingTemplates === this.isUpdatingTemplates &&
      haveSameElements(other.downloadedFonts, this.downloadedFonts) &&
      haveSameElements(other.downloadedPreviewsFonts, this.downloadedPreviewsFonts) &&
      haveSameElements(other.downloadedStickers, this.downloadedStickers) &&
      haveSameElements(other.downloadedPreviewsStickers, this.downloadedPreviewsStickers) &&
      haveSameElements(other.downloadedSounds, this.downloadedSounds)
    );
  }

  toString(): string {
    const list = (items: readonly DownloadedItem[]) => `[${items.map(String).join(', ')}]`;
    return (
      `CubitStateDownloadableContent(isUpdatingFonts: ${this.isUpdatingFonts}, isUpdatingStickers: ${this.isUpdatingStickers}, ` +
      `isUpdatingSounds: ${this.isUpdatingSounds}, isUpdatingTemplates: ${this.isUpdatingTemplates}, ` +
      `downloadedFonts: ${list(this.downloadedFonts)}, downloadedPreviewsFonts: ${list(this.downloadedPreviewsFonts)}, ` +
      `downloadedStickers: ${list(this.downloadedStickers)}, downloadedPreviewsStickers: ${list(this.downloadedPreviewsStickers)}, ` +
      `downloadedSounds: ${list(this.downloadedSounds)})`
    );
  }

  /**
   * The declared return type makes the compiler demand every field here; one left out would fall
   * back to its default on each `copyWith`.
   */
  private fields(): DownloadableContentFields {
    return {
      isUpdatingFonts: this.isUpdatingFonts,
      isUpdatingStickers: this.isUpdatingStickers,
      isUpdatingSounds: this.isUpdatingSounds,
      isUpdatingTemplates: this.isUpdatingTemplates,
      downloadedFonts: this.downloadedFonts,
      downloadedPreviewsFonts: this.downloadedPreviewsFonts,
      downloadedStickers: this.downloadedStickers,
      downloadedPreviewsStickers: this.downloadedPreviewsStickers,
      downloadedSounds: this.downloadedSounds,
    };
  }
}
