import type { Project } from '@/entities/model/project';
import { OverflowObject } from '@/entities/model/media_object';
import { StickerPickerItemType, type StickerPickerItem, type StickerPickerDownloadableItem } from '@/entities/model/content_items';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex } from '@/entities/model/units';
import { DownloadedContentManager, type ContentContext } from '@/features/managers/downloaded_content_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import { newUuid } from '@/utils/clock';
import { newStickerClip } from '@/utils/content_picker_rules';
import { log } from '@/utils/log';
import { rankAboveOverlays } from '@/utils/overlay_rank';
import { ProjectUtils } from '@/utils/project_utils';
import type { Size } from '@/utils/size';
import { isOverflowObject } from '@/entities/model/media_kinds';

/** The route's four values. */
export interface StickerPickerPlace {
  readonly startFrame: FrameIndex;
  readonly aspectRatio: { readonly width: number; readonly height: number };
  readonly previewSize: () => Size;
  readonly cubitProject: { readonly state: { readonly project: Project } };
}

export interface StickerPickerServices {
  isConnected(): boolean;
  isStickerDownloaded(item: StickerPickerDownloadableItem): Promise<boolean>;
  saveSticker(item: StickerPickerDownloadableItem): Promise<readonly [string | null, boolean]>;
  copyAssetToFile(assetPath: string, clip: StickerClip): Promise<boolean>;
  copyDownloadedFileToFile(clip: StickerClip, item: StickerPickerDownloadableItem): Promise<boolean>;
}

export function stickerPickerServices(context: ContentContext): StickerPickerServices {
  return {
    isConnected: () => context.cubitConnection.isConnected === true,
    isStickerDownloaded: (item) => DownloadedContentManager.isStickerDownloaded(item),
    saveSticker: (item) => DownloadedContentManager.saveSticker(context, item),
    copyAssetToFile: (assetPath, clip) => StickerManager.copyAssetToFile(assetPath, clip),
    copyDownloadedFileToFile: (clip, item) => StickerManager.copyDownloadedFileToFile(clip, item),
  };
}

function rankForNewSticker(project: Project): string {
  const overlays = project.clipList.elements.filter((element): element is OverflowObject => isOverflowObject(element));
  return rankAboveOverlays(ProjectUtils.sortByWeight(overlays));
}

/** The new sticker with the project's own copy of its file; null (and no file left) when the copy fails. */
export async function makeStickerClip(item: StickerPickerItem, place: StickerPickerPlace, services: StickerPickerServices): Promise<StickerClip | null> {
  const clip = newStickerClip(item, {
    id: newUuid(),
    startFrame: place.startFrame,
    rank: rankForNewSticker(place.cubitProject.state.project),
    previewSize: place.previewSize(),
    aspectRatio: place.aspectRatio,
  });
  let isCopied = false;
  try {
    isCopied =
      item.type === StickerPickerItemType.asset
        ? await services.copyAssetToFile(item.assetPath, clip)
        : await services.copyDownloadedFileToFile(clip, item);
  } catch (error) {
    log(`Sticker picker: the sticker "${item.name}" could not be copied: ${String(error)}`);
  }
  if (isCopied) return clip;
  await files().delete(StickerManager.getStickerPath(clip)).catch(() => undefined);
  return null;
}

/** A tap on a sticker. Undefined: nothing to do (a server sticker offline without its file). */
export async function onStickerItemTap(item: StickerPickerItem, place: StickerPickerPlace, services: StickerPickerServices): Promise<StickerClip | null | undefined> {
  if (item.type === StickerPickerItemType.asset) return makeStickerClip(item, place, services);
  const downloadable = item;
  const isDownloaded = await services.isStickerDownloaded(downloadable);
  if (services.isConnected()) {
    if (!isDownloaded) {
      const [, isSuccess] = await services.saveSticker(downloadable);
      if (!isSuccess) return null;
    }
    return makeStickerClip(item, place, services);
  }
  return isDownloaded ? makeStickerClip(item, place, services) : undefined;
}
