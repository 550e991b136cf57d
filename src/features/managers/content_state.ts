import type { DownloadableFont } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';

/**
 * What the content manager reads and marks in the app's content state. The downloadable-content
 * state holder provides it; the manager names only this, so it does not reach up to the holders.
 */
export interface ContentState {
  readonly state: {
    readonly isUpdatingFonts: boolean;
    readonly isUpdatingSounds: boolean;
    readonly isUpdatingStickers: boolean;
    readonly isUpdatingTemplates: boolean;
  };
  setIsUpdatingFonts(): void;
  setIsUpdatingSounds(): void;
  setIsUpdatingStickers(): void;
  setIsUpdatingTemplates(): void;
  addDownloadedPreviewFont(font: DownloadableFont): void;
  addDownloadedSticker(item: StickerPickerDownloadableItem): void;
  addDownloadedPreviewSticker(item: StickerPickerDownloadableItem): void;
  addDownloadedSound(item: SoundPickerDownloadableItem): void;
  isFontPreviewDownloaded(font: DownloadableFont): boolean;
  isStickerDownloaded(item: StickerPickerDownloadableItem): boolean;
  isStickerPreviewDownloaded(item: StickerPickerDownloadableItem): boolean;
  isSoundDownloaded(item: SoundPickerDownloadableItem): boolean;
}

/** The holders a refresh or a download reads: the content state and whether the device is online. */
export interface ContentContext {
  readonly cubitDownloadableContent: ContentState;
  readonly cubitConnection: { readonly isConnected: boolean | null };
}
