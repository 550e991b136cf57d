import type { MediaObject } from '@/entities/model/media_object';
import type { ArgbColor } from '@/entities/model/units';
import type { StickerClipCacheInfo } from '@/entities/model/sticker_picture_info';
import { holdPicture, releasePicture } from '@/platform/image/picture_holds';

/**
 * The last frame the edit screen's preview showed, kept while the next one loads so the old frame stays
 * visible instead of a blank: its picture or its solid colour (never both), the overlays drawn over it
 * and the stickers drawn with it. The cache holds its picture (see `holdPicture`) until another takes its place.
 */
export class PreviewImageCache {
  static picture: CanvasImageSource | null = null;
  static color: ArgbColor | null = null;
  static overlays: readonly MediaObject[] | null = null;
  static stickerInfos: readonly StickerClipCacheInfo[] | null = null;

  static async set(picture: CanvasImageSource, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    if (picture !== PreviewImageCache.picture) {
      holdPicture(picture);
      PreviewImageCache.letGo();
    }
    PreviewImageCache.picture = picture;
    PreviewImageCache.color = null;
    PreviewImageCache.overlays = overlays;
    PreviewImageCache.stickerInfos = stickerInfos;
  }

  static async setColor(color: ArgbColor, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    PreviewImageCache.color = color;
    PreviewImageCache.letGo();
    PreviewImageCache.overlays = overlays;
    PreviewImageCache.stickerInfos = stickerInfos;
  }

  /** Empties all four slots. */
  static clear(): void {
    PreviewImageCache.letGo();
    PreviewImageCache.color = null;
    PreviewImageCache.overlays = null;
    PreviewImageCache.stickerInfos = null;
  }

  private static letGo(): void {
    const old = PreviewImageCache.picture;
    PreviewImageCache.picture = null;
    if (old !== null) releasePicture(old);
  }
}
