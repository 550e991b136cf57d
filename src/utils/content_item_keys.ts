import type { DownloadableFont } from '@/utils/content_categories';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';

// A content item is the same item when it names the same file: a catalog read again gives new records
// for the same files, and what was fetched for one of them serves them all for the rest of the run.

/** A downloadable sound or sticker: its category and its server file. */
export function contentFileKey(item: Pick<SoundPickerDownloadableItem | StickerPickerDownloadableItem, 'nid' | 'fileLink'>): string {
  return `${item.nid}|${item.fileLink}`;
}

/** The preview file is named with the sticker's extension, so that is part of it. */
export function stickerPreviewKey(item: Pick<StickerPickerDownloadableItem, 'nid' | 'previewLink' | 'ext'>): string {
  return `${item.nid}|${item.previewLink}|${item.ext}`;
}

export function fontPreviewKey(font: Pick<DownloadableFont, 'nid' | 'previewLink'>): string {
  return `${font.nid}|${font.previewLink}`;
}

/** What a page's font face is known by. */
export interface FontFaceRequest {
  readonly familyName: string;
  readonly style: string | null;
  readonly weight: number | null;
}

/** A style the page's fonts take: "italic" (any case) or normal. */
export function fontFaceStyle(style: string | null): 'italic' | 'normal' {
  return style?.toLowerCase() === 'italic' ? 'italic' : 'normal';
}

/** A weight the page's fonts take: 1 to 1000, else 400. */
export function fontFaceWeight(weight: number | null): number {
  return weight !== null && Number.isFinite(weight) && weight >= 1 && weight <= 1000 ? weight : 400;
}

/** One family face: a font with no style and weight is the same face as one in normal 400. */
export function fontFaceKey(font: FontFaceRequest): string {
  return `${font.familyName}|${fontFaceStyle(font.style)}|${fontFaceWeight(font.weight)}`;
}
