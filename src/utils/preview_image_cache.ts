import type { MediaObject } from '@/entities/model/media_object';
import type { ArgbColor } from '@/entities/model/units';
import type { StickerClipCacheInfo } from '@/entities/model/sticker_picture_info';

/**
 * The last frame the edit screen's preview showed, kept while the next one loads so the old frame stays
 * visible instead of a blank: its picture or its solid colour (never both), the overlays drawn over it
 * and the stickers drawn with it.
 */
export class PreviewImageCache {
  static picture: CanvasImageSource | null = null;
  static color: ArgbColor | null = null;
  static overlays: readonly MediaObject[] | null = null;
  static stickerInfos: readonly StickerClipCacheInfo[] | null = null;

  static async set(picture: CanvasImageSource, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    PreviewImageCache.picture = picture;
    PreviewImageCache.color = null;
    PreviewImageCache.overlays = overlays;
    PreviewImageCache.stickerInfos = stickerInfos;
  }

  static async setColor(color: ArgbColor, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    PreviewImageCache.color = color;
    PreviewImageCache.picture = null;
    PreviewImageCache.overlays = overlays;
    PreviewImageCache.stickerInfos = stickerInfos;
  }

  /** Empties all four slots. */
  static clear(): void {
    PreviewImageCache.picture = null;
    PreviewImageCache.color = null;
    PreviewImageCache.overlays = null;
    PreviewImageCache.stickerInfos = null;
  }
}
