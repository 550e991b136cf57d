import type { MediaObject } from '@/entities/model/media_object';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { StickerClipCacheInfo, StickerPictureInfo, type StickerPictureSource } from '@/entities/model/sticker_picture_info';
import type { PictureCache } from './picture_cache';
import type { Size } from '../entities/model/size';
import { isAdjustClip, isFilterClip } from '@/entities/model/media_kinds';

/** Vector stickers are rasterised with this shorter side, enough detail for a 1080 frame. */
const rasterShortSide = 1080;
/** A sticker of size factor 1 is this many base units wide. */
const stickerBaseWidth = 50;

export class ImagesUtils {
  /** Forgets every picture the views hold, so a frame file rewritten in place is read again. */
  static clearCache(pictures: PictureCache): void {
    pictures.clear();
  }

  /**
   * The stickers the frame painter draws, in list order, leaving out those whose picture cannot be loaded.
   * A sticker with a filter or adjustment above it in `overlays` (layer order, lowest first) gets a raster
   * copy, since the painter applies colour overlays only to rasters; copies are kept per clip id in `store`.
   */
  static async getStickersForPainter(store: StickerPictureSource, stickers: readonly StickerClip[], overlays: readonly MediaObject[]): Promise<StickerClipCacheInfo[]> {
    const infos = await Promise.all(stickers.map((sticker) => store.getStickerPictureInfo(sticker)));
    const prepared: StickerClipCacheInfo[] = [];
    stickers.forEach((sticker, index) => {
      const info = infos[index];
      if (!info) return;
      const { width: w, height: h } = info.size;
      const drawingSize: Size = { width: stickerBaseWidth * sticker.size, height: h * (stickerBaseWidth / w) * sticker.size };
      if (!ImagesUtils.liesUnderColourOverlay(sticker, overlays)) {
        prepared.push(new StickerClipCacheInfo(sticker, info, drawingSize, null));
        return;
      }
      const rasterSize = ImagesUtils.rasterSize(sticker, info.size);
      let image = store.stickersImageCache.get(sticker.id);
      if (!image) {
        image = ImagesUtils.rasterise(info, rasterSize);
        store.stickersImageCache.set(sticker.id, image);
      }
      prepared.push(new StickerClipCacheInfo(sticker, new StickerPictureInfo(info.picture, rasterSize), drawingSize, image));
    });
    return prepared;
  }

  /** Walks down from the top layer: a colour overlay before the sticker itself means it lies under one. */
  private static liesUnderColourOverlay(sticker: StickerClip, overlays: readonly MediaObject[]): boolean {
    for (let i = overlays.length - 1; i >= 0; i--) {
      const overlay = overlays[i];
      if (overlay.id === sticker.id) return false;
      if (isFilterClip(overlay) || isAdjustClip(overlay)) return true;
    }
    return false;
  }

  private static rasterSize(sticker: StickerClip, size: Size): Size {
    if (sticker.ext.toLowerCase() !== '.svg') return size;
    const ratio = size.width / size.height;
    if (ratio > 1) return { width: rasterShortSide * ratio, height: rasterShortSide };
    if (ratio === 1) return { width: rasterShortSide, height: rasterShortSide };
    // Taller than wide: 1080 wide, and the height that keeps the picture's proportions.
    return { width: rasterShortSide, height: rasterShortSide / ratio };
  }

  private static rasterise(info: StickerPictureInfo, size: Size): ImageBitmap {
    const canvas = new OffscreenCanvas(Math.ceil(size.width), Math.ceil(size.height));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on OffscreenCanvas');
    info.picture.draw(context, size.width, size.height);
    return canvas.transferToImageBitmap();
  }
}
