/*
 * Tracks which catalogs are due for a refresh and which items have been fetched. A raised flag
 * means a refresh is due: `ConnectionManager` raises all four when the connection is lost and, on
 * a connected result, empties the font and sticker lists whose flags are still raised. An add
 * method asks its matching lookup first and appends only an unknown item. Lists are replaced
 * through `copyWith`, not changed in place.
 */
import { Cubit } from '@/bloc/cubit';
import type { DownloadableFont } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { contentFileKey, fontFaceKey, fontPreviewKey, stickerPreviewKey } from '@/utils/content_item_keys';
import { CubitStateDownloadableContent } from './cubit_state_downloadable_content';

/** Refresh flags of the content catalogs and the content fetched in this run; nothing is stored. */
export class CubitDownloadableContent extends Cubit<CubitStateDownloadableContent> {
  constructor() {
    super(new CubitStateDownloadableContent());
  }

  /**
   * Lowers the flag, as the three setters after it do for theirs, and emits nothing if it is
   * already down. While the flag stays raised, each connected result empties the font lists again.
   */
  setIsUpdatingFonts(): void {
    if (this.state.isUpdatingFonts) this.emit(this.state.copyWith({ isUpdatingFonts: false }));
  }

  setIsUpdatingStickers(): void {
    if (this.state.isUpdatingStickers) this.emit(this.state.copyWith({ isUpdatingStickers: false }));
  }

  setIsUpdatingSounds(): void {
    if (this.state.isUpdatingSounds) this.emit(this.state.copyWith({ isUpdatingSounds: false }));
  }

  setIsUpdatingTemplates(): void {
    if (this.state.isUpdatingTemplates) this.emit(this.state.copyWith({ isUpdatingTemplates: false }));
  }

  /** Every catalog is due again (the device lost its connection). */
  setIsUpdatingAll(): void {
    // Only flags are passed, so the lists stay until a clear method runs. If all four are raised
    // already, the new state equals the current one and is dropped.
    this.emit(
      this.state.copyWith({ isUpdatingFonts: true, isUpdatingStickers: true, isUpdatingSounds: true, isUpdatingTemplates: true }),
    );
  }

  /**
   * Faces and previews go together, so both font lookups return false until something is added
   * again.
   */
  clearFontsCollections(): void {
    this.emit(this.state.copyWith({ downloadedFonts: [], downloadedPreviewsFonts: [] }));
  }

  /**
   * The refresh flag isn't touched here; `setIsUpdatingStickers` lowers it.
   */
  clearStickersCollections(): void {
    this.emit(this.state.copyWith({ downloadedStickers: [], downloadedPreviewsStickers: [] }));
  }

  addDownloadedFont(font: DownloadableFont): void {
    // Builds a new array instead of pushing, so a state already handed to a listener keeps the
    // list it had.
    if (!this.isFontDownloaded(font)) this.emit(this.state.copyWith({ downloadedFonts: [...this.state.downloadedFonts, font] }));
  }

  addDownloadedPreviewFont(font: DownloadableFont): void {
    // Previews have their own list and key, so a font can have its preview fetched while its face
    // is still unknown.
    if (!this.isFontPreviewDownloaded(font)) {
      this.emit(this.state.copyWith({ downloadedPreviewsFonts: [...this.state.downloadedPreviewsFonts, font] }));
    }
  }

  addDownloadedSticker(item: StickerPickerDownloadableItem): void {
    if (!this.isStickerDownloaded(item)) this.emit(this.state.copyWith({ downloadedStickers: [...this.state.downloadedStickers, item] }));
  }

  addDownloadedPreviewSticker(item: StickerPickerDownloadableItem): void {
    if (!this.isStickerPreviewDownloaded(item)) {
      this.emit(this.state.copyWith({ downloadedPreviewsStickers: [...this.state.downloadedPreviewsStickers, item] }));
    }
  }

  addDownloadedSound(item: SoundPickerDownloadableItem): void {
    if (!this.isSoundDownloaded(item)) this.emit(this.state.copyWith({ downloadedSounds: [...this.state.downloadedSounds, item] }));
  }

  // A record counts as fetched when one naming the same file was: a catalog read again gives new records.
  isFontDownloaded(font: DownloadableFont): boolean {
    // Scans the whole list until a key matches; an empty list gives false.
    return this.state.downloadedFonts.some((known) => fontFaceKey(known) === fontFaceKey(font));
  }

  isFontPreviewDownloaded(font: DownloadableFont): boolean {
    return this.state.downloadedPreviewsFonts.some((known) => fontPreviewKey(known) === fontPreviewKey(font));
  }

  isStickerDownloaded(item: StickerPickerDownloadableItem): boolean {
    // Stickers and sounds share `contentFileKey`, and their separate lists keep the two kinds
    // apart.
    return this.state.downloadedStickers.some((known) => contentFileKey(known) === contentFileKey(item));
  }

  isStickerPreviewDownloaded(item: StickerPickerDownloadableItem): boolean {
    // Uses the preview key, not the file key: a sticker with another file but the same category,
    // preview and extension counts as fetched.
    return this.state.downloadedPreviewsStickers.some((known) => stickerPreviewKey(known) === stickerPreviewKey(item));
  }

  isSoundDownloaded(item: SoundPickerDownloadableItem): boolean {
    return this.state.downloadedSounds.some((known) => contentFileKey(known) === contentFileKey(item));
  }
}
