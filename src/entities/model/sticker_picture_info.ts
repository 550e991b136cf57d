import type { StickerPicture } from '@/platform/image/sticker_picture';
import type { Size } from '@/entities/model/size';
import type { StickerClip } from './sticker_clip';

/** A sticker's decoded picture and its size in the picture's own units. */
export class StickerPictureInfo {
  constructor(
    readonly picture: StickerPicture,
    readonly size: Size,
  ) {}
}

/** One sticker ready for the frame painter. */
export class StickerClipCacheInfo {
  constructor(
    readonly clip: StickerClip,
    readonly info: StickerPictureInfo,
    /** The sticker's box in base-frame units. */
    readonly size: Size,
    /** A raster copy at `info.size`, present when a colour overlay lies above the sticker. */
    readonly image: ImageBitmap | null,
  ) {}
}

/** The sticker store as the painter's preparation sees it: decoded pictures and raster copies by clip id. */
export interface StickerPictureSource {
  getStickerPictureInfo(clip: StickerClip): Promise<StickerPictureInfo | null>;
  readonly stickersImageCache: Map<string, ImageBitmap>;
}
