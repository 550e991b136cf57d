import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';

const kept = 8;

/** The stickers and fonts prepared lately for sets of overlays (by the preview's preparation key), the last eight. */
export class PreparedOverlays {
  private readonly infos = new Map<string, StickerClipCacheInfo[]>();

  preparedFor(key: string): StickerClipCacheInfo[] | undefined {
    return this.infos.get(key);
  }

  remember(key: string, infos: StickerClipCacheInfo[]): void {
    this.infos.delete(key);
    this.infos.set(key, infos);
    if (this.infos.size > kept) this.infos.delete(this.infos.keys().next().value as string);
  }

  clear(): void {
    this.infos.clear();
  }
}
