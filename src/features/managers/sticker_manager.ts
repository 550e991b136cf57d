import type { StickerClip } from '@/entities/model/sticker_clip';
import { FolderNotSetError } from './sound_manager';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { DownloadedContentManager } from './downloaded_content_manager';
import { clock } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { files } from '@/platform/files/files';
import { isBareName } from '@/platform/files/safe_path';
import { imageCodec } from '@/platform/image/image_codecs';
import type { PictureBytes } from '@/platform/image/image_codec';
import { loadRasterSticker, loadSvgSticker } from '@/platform/image/sticker_picture';
import { StickerPictureInfo } from '@/entities/model/sticker_picture_info';
import { setStickerFilePath } from '@/entities/model/overlay_file_paths';

export { StickerClipCacheInfo, StickerPictureInfo } from '@/entities/model/sticker_picture_info';

const stickerMinSide = 1080;
const stickerPreviewMinSide = 48;
const stickerQuality = 80;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Folder of the sticker pictures, under the app documents directory. */
const stickerFolderName = 'corvanta/stickers';

export class StickerManager {
  private static folder: string | null = null;

  /** Set at start-up; creates no folder. */
  static async init(): Promise<void> {
    StickerManager.folder = stickerFolderName;
    setStickerFilePath((id, ext) => StickerManager.getStickerPath({ id, ext }));
  }

  static get stickerFolder(): string {
    if (StickerManager.folder === null) throw new FolderNotSetError('StickerManager.init has not run');
    return StickerManager.folder;
  }

  /** The picture of a sticker clip: the folder, "/", its id and its extension. Touches no file. */
  static getStickerPath(sticker: Pick<StickerClip, 'id' | 'ext'>): string {
    return `${StickerManager.stickerFolder}/${sticker.id}${sticker.ext}`;
  }

  /** The built-in sticker of a table key. */
  static getStickerAssetPath(key: string): string {
    return `${AppConfigManager.stickerParametersConfig.folder}${key}.svg`;
  }

  /** Where gallery stickers' previews go: "corvanta/stickers/preview" nested inside the sticker folder. */
  static get stickerPreviewFolder(): string {
    return `${StickerManager.stickerFolder}/corvanta/stickers/preview`;
  }

  private static readonly _stickersPictureInfoCache = new Map<string, StickerPictureInfo>();

  /** Raster copies of stickers by clip id, made and reused by the frame painter's sticker preparation. */
  static readonly stickersImageCache = new Map<string, ImageBitmap>();

  /**
   * The sticker's decoded picture, read once per clip id and then kept. A raster file that cannot be read
   * or decoded gives null (and a log line); an SVG file that cannot be loaded fails.
   */
  static async getStickerPictureInfo(clip: StickerClip): Promise<StickerPictureInfo | null> {
    const cached = StickerManager._stickersPictureInfoCache.get(clip.id);
    if (cached) return cached;
    const path = StickerManager.getStickerPath(clip);
    let info: StickerPictureInfo;
    if (clip.ext.toLowerCase() === '.svg') {
      const loaded = await loadSvgSticker(await files().readBytes(path));
      info = new StickerPictureInfo(loaded.picture, loaded.size);
    } else {
      try {
        const loaded = await loadRasterSticker(await files().readBytes(path));
        info = new StickerPictureInfo(loaded.picture, loaded.size);
      } catch {
        log(`Error while loading file for StickerClip "${clip.id}"!`);
        return null;
      }
    }
    // Two loads of one clip at once: keep the first, release the other.
    const raced = StickerManager._stickersPictureInfoCache.get(clip.id);
    if (raced) {
      info.picture.dispose();
      return raced;
    }
    StickerManager._stickersPictureInfoCache.set(clip.id, info);
    return info;
  }

  /** The cached picture of the clip, without reading its file. */
  static getSavedStickerPictureInfo(clip: Pick<StickerClip, 'id'>): StickerPictureInfo | null {
    return StickerManager._stickersPictureInfoCache.get(clip.id) ?? null;
  }

  /** Takes the clip's raster copy out of the cache (the caller owns it then). */
  static removeImageFromCache(id: string): ImageBitmap | null {
    const image = StickerManager.stickersImageCache.get(id) ?? null;
    StickerManager.stickersImageCache.delete(id);
    return image;
  }

  /** The clip ids whose decoded picture or raster copy is held now. */
  static get cachedIds(): string[] {
    return [...new Set([...StickerManager._stickersPictureInfoCache.keys(), ...StickerManager.stickersImageCache.keys()])];
  }

  /** Releases every cached picture and raster copy; never while a frame is drawn from them. */
  static async dispose(): Promise<void> {
    for (const info of StickerManager._stickersPictureInfoCache.values()) info.picture.dispose();
    StickerManager._stickersPictureInfoCache.clear();
    for (const image of StickerManager.stickersImageCache.values()) image.close();
    StickerManager.stickersImageCache.clear();
  }

  /** Copies a built-in sticker into the clip's file; true when the file is there afterwards. A missing asset fails. */
  static async copyAssetToFile(assetPath: string, clip: Pick<StickerClip, 'id' | 'ext'>): Promise<boolean> {
    const target = StickerManager.getStickerPath(clip);
    await files().writeBytes(target, await rootBundle().load(assetPath));
    return files().exists(target);
  }

  /** Copies a downloaded sticker into the clip's file; true when the file is there afterwards. A missing download fails. */
  static async copyDownloadedFileToFile(clip: Pick<StickerClip, 'id' | 'ext'>, item: StickerPickerDownloadableItem): Promise<boolean> {
    const target = StickerManager.getStickerPath(clip);
    await files().writeBytes(target, await files().readBytes(DownloadedContentManager.getStickerPath(item)));
    return files().exists(target);
  }

  /**
   * Stores a gallery picture as the sticker `name`.png (PNG, shorter side brought down to 1080) with a
   * small preview; gives the stored file name, or null when the picture cannot be stored.
   */
  static async saveStickerImageWithPreviewAsBytes(bytes: PictureBytes, name: string): Promise<string | null> {
    const started = clock().monotonicMs();
    const fileName = `${name}.png`;
    const target = `${StickerManager.stickerFolder}/${fileName}`;
    if (!isBareName(fileName)) {
      log(`Refused sticker name "${name}"`);
      return null;
    }
    let preview;
    try {
      const encoded = await imageCodec().compressWithPreview(bytes, {
        format: 'png',
        minSide: stickerMinSide,
        quality: stickerQuality,
        previewMinSide: stickerPreviewMinSide,
      });
      await files().writeBytes(target, encoded.image.bytes);
      preview = encoded.preview;
    } catch (error) {
      log(`Failed to store sticker ${target}: ${describe(error)}`);
      return null;
    }
    const previewPath = `${StickerManager.stickerPreviewFolder}/${fileName}`;
    try {
      if (preview instanceof Error) throw preview;
      await files().writeBytes(previewPath, preview.bytes);
    } catch (error) {
      log(`create preview for ${fileName} error: ${describe(error)}`);
      await files().delete(previewPath).catch(() => undefined);
    }
    log(`Image saving with preview done in: ${Math.round(clock().monotonicMs() - started)}`);
    return fileName;
  }
}
