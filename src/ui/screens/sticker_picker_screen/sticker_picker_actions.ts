/*
 * Turns a tap on a sticker into a clip that has its own file in the project, or into an outcome
 * that says why there is none. The tap runs through the shared add steps, which get the connection
 * check, the download and the clip maker as callbacks. The clip is built before its file is
 * copied, because the copy's path is derived from the clip. Connection, download and copy calls
 * come in through a services object, so a caller can supply its own.
 */
import type { Project } from '@/entities/model/project';
import { OverflowObject } from '@/entities/model/media_object';
import { isAssetStickerItem, type StickerPickerItem, type StickerPickerDownloadableItem } from '@/entities/model/content_items';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex } from '@/entities/model/units';
import { DownloadedContentManager, type ContentContext, type DownloadResult } from '@/features/managers/downloaded_content_manager';
import { writeFailureOf, type ContentFailure } from '@/features/managers/content_failure';
import { addedClip, addFailed, type PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { addPickerItem } from '@/ui/widgets/content_picker/picker_add_steps';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import { newUuid } from '@/platform/clock/clock';
import { newStickerClip } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { rankAboveOverlays } from '@/utils/overlay_rank';
import { ProjectUtils } from '@/utils/project_utils';
import type { Size } from '@/entities/model/size';
import { isOverflowObject } from '@/entities/model/media_kinds';

/** The route's four values. */
export interface StickerPickerPlace {
  readonly startFrame: FrameIndex;
  readonly aspectRatio: { readonly width: number; readonly height: number };
  /**
   * A function rather than a value, so the size is read when the clip is made and not when the
   * picker opens.
   */
  readonly previewSize: () => Size;
  /**
   * The project is reached through its holder, so the rank counts the overlays present at the
   * moment of the add.
   */
  readonly cubitProject: { readonly state: { readonly project: Project } };
}

export interface StickerPickerServices {
  isConnected(): boolean;
  isStickerDownloaded(item: StickerPickerDownloadableItem): Promise<boolean>;
  saveSticker(item: StickerPickerDownloadableItem, signal?: AbortSignal): Promise<DownloadResult>;
  copyAssetToFile(assetPath: string, clip: StickerClip): Promise<boolean>;
  copyDownloadedFileToFile(clip: StickerClip, item: StickerPickerDownloadableItem): Promise<boolean>;
}

export function stickerPickerServices(context: ContentContext): StickerPickerServices {
  return {
    // The connection state can also be null while still unknown; comparing with true makes that
    // count as offline.
    isConnected: () => context.cubitConnection.isConnected === true,
    isStickerDownloaded: (item) => DownloadedContentManager.isStickerDownloaded(item),
    saveSticker: (item, signal) => DownloadedContentManager.saveSticker(context, item, signal),
    copyAssetToFile: (assetPath, clip) => StickerManager.copyAssetToFile(assetPath, clip),
    copyDownloadedFileToFile: (clip, item) => StickerManager.copyDownloadedFileToFile(clip, item),
  };
}

/**
 * Narrows the clip list to its overlay objects and sorts them by weight before asking for a rank
 * above them. With no overlays the helper gets an empty list.
 */
function rankForNewSticker(project: Project): string {
  const overlays = project.clipList.elements.filter((element): element is OverflowObject => isOverflowObject(element));
  return rankAboveOverlays(ProjectUtils.sortByWeight(overlays));
}

/**
 * The new sticker with the project's own copy of its file; no clip (and no file left) when the copy
 * fails, and nothing written at all once `signal` has ended the add.
 */
async function makeStickerClip(item: StickerPickerItem, place: StickerPickerPlace, services: StickerPickerServices, signal?: AbortSignal): Promise<PickerAddOutcome<StickerClip>> {
  if (signal?.aborted) return addFailed('cancelled');
  const clip = newStickerClip(item, {
    id: newUuid(),
    startFrame: place.startFrame,
    rank: rankForNewSticker(place.cubitProject.state.project),
    previewSize: place.previewSize(),
    aspectRatio: place.aspectRatio,
  });
  // Stands for a copy that answers false without throwing; an abort or a thrown error replaces it
  // below.
  let failure: ContentFailure = 'file';
  try {
    const isCopied =
      isAssetStickerItem(item)
        ? await services.copyAssetToFile(item.assetPath, clip)
        : await services.copyDownloadedFileToFile(clip, item);
    // The copy calls take no signal, so an abort cannot stop one half way. The signal is therefore
    // read again here, and a finished copy is still discarded if the add ended meanwhile.
    if (isCopied && !signal?.aborted) return addedClip(clip);
    if (signal?.aborted) failure = 'cancelled';
  } catch (error) {
    log(`Sticker picker: the sticker "${item.name}" could not be copied: ${String(error)}`);
    failure = writeFailureOf(error);
  }
  // Reached by a refused copy, a thrown error and a late cancel alike. The path comes from this
  // clip with its fresh id, so no other sticker's file is touched, and a failing delete is
  // swallowed to keep the first failure as the answer.
  await files().delete(StickerManager.getStickerPath(clip)).catch(() => undefined);
  return addFailed(failure);
}

/** A tap on a sticker; offline, a server sticker without its file gives nothing to do. */
export function onStickerItemTap(
  item: StickerPickerItem,
  place: StickerPickerPlace,
  services: StickerPickerServices,
  signal?: AbortSignal,
): Promise<PickerAddOutcome<StickerClip>> {
  return addPickerItem(
    item,
    {
      isServerItem: (picked): picked is StickerPickerDownloadableItem => !isAssetStickerItem(picked),
      isConnected: () => services.isConnected(),
      isDownloaded: (downloadable) => services.isStickerDownloaded(downloadable),
      download: (downloadable, downloadSignal) => services.saveSticker(downloadable, downloadSignal),
      makeClip: (picked, clipSignal) => makeStickerClip(picked, place, services, clipSignal),
    },
    signal,
  );
}
