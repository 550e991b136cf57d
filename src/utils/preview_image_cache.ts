import type { MediaObject } from '@/entities/model/media_object';
import type { ArgbColor } from '@/entities/model/units';
import type { StickerClipCacheInfo } from '@/entities/model/sticker_picture_info';
import { holdPicture, releasePicture } from '@/platform/image/picture_holds';

/**
 * The last frame a preview showed, kept while the next one loads so the old frame stays visible instead
 * of a blank: its picture or its solid colour (never both), the overlays drawn over it and the stickers
 * drawn with it, and which project it belongs to. One is made for the run and shared by every preview.
 * The cache holds its picture (see `holdPicture`) until another takes its place.
 */
export class PreviewImageCache {
  picture: CanvasImageSource | null = null;
  color: ArgbColor | null = null;
  overlays: readonly MediaObject[] | null = null;
  stickerInfos: readonly StickerClipCacheInfo[] | null = null;
  /** The `uuid` of the project whose preview the slots hold, or null. */
  projectUuid: string | null = null;

  async set(picture: CanvasImageSource, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    if (picture !== this.picture) {
      holdPicture(picture);
      this.letGo();
    }
    this.picture = picture;
    this.color = null;
    this.overlays = overlays;
    this.stickerInfos = stickerInfos;
  }

  async setColor(color: ArgbColor, overlays: readonly MediaObject[], stickerInfos: readonly StickerClipCacheInfo[]): Promise<void> {
    this.color = color;
    this.letGo();
    this.overlays = overlays;
    this.stickerInfos = stickerInfos;
  }

  /** Empties all four slots. */
  clear(): void {
    this.letGo();
    this.color = null;
    this.overlays = null;
    this.stickerInfos = null;
  }

  /** A preview of `projectUuid` starts: the slots of another project are emptied. */
  claim(projectUuid: string): void {
    if (this.projectUuid === projectUuid) return;
    this.clear();
    this.projectUuid = projectUuid;
  }

  /** The slots no longer belong to an open project. */
  forget(): void {
    this.projectUuid = null;
    this.clear();
  }

  private letGo(): void {
    const old = this.picture;
    this.picture = null;
    if (old !== null) releasePicture(old);
  }
}
