import type { ClipOrientation } from '@/entities/model/clip_orientation';
import { OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex } from '@/entities/model/units';
import { ImageManager, type ImageStoreFailure } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { ClipOrientation as Orientation } from '@/entities/model/clip_orientation';
import { newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { NumericUtils } from '@/utils/numeric_utils';
import { rankAboveOverlays } from '@/utils/overlay_rank';
import { ProjectUtils } from '@/utils/project_utils';
import type { Project } from '@/entities/model/project';
import { FilePicker } from './file_picker';
import type { GalleryFrames } from '@/entities/model/gallery_frames';
import { isOverflowObject } from '@/entities/model/media_kinds';
import { failed, succeeded, type Result } from '@/entities/model/result';

/** What storing picked pictures as frames needs of the calling view. */
export interface GalleryFramesSource {
  /** False once the calling view has gone; its frames are then portrait. */
  isMounted(): boolean;
  /** The orientation of frames being added, from the device (`OrientationUtils.getClipOrientation`). */
  clipOrientation(): Promise<ClipOrientation>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The open project, as the sticker from a picture sees it. */
export interface GalleryProjectHolder {
  readonly state: { readonly project: Project };
}

/** Pictures from the device gallery as frames, a cover or a sticker. */
export class GalleryUtils {
  /** How many pictures one pick may add: the remote value when above 0, else 1. */
  static maximumSelection(): number {
    return NumericUtils.galleryPickerMaximumSelection(RemoteConfigModule.get());
  }

  /**
   * Opens the gallery picker. Call it synchronously from the tap's handler (the browser opens pickers
   * only there); the selection limit is applied after the pick, by the functions that take the files.
   */
  static _getImageList(multiple: boolean): Promise<File[]> {
    return FilePicker.pick({ accept: 'image/*', multiple });
  }

  /**
   * Stores the picked pictures as frames, one after another in the picker's order; pictures that
   * cannot be stored are left out and counted. Beyond the maximum, only the first ones are taken.
   */
  static async storePickedPhotos(context: GalleryFramesSource, picked: readonly File[]): Promise<GalleryFrames> {
    const taken = picked.slice(0, GalleryUtils.maximumSelection());
    const orientation = context.isMounted() ? await context.clipOrientation() : Orientation.portrait;
    const frames: PhotoClip[] = [];
    const skipped = { unreadable: 0, notStored: 0, storageFull: 0 };
    for (const file of taken) {
      const frame = await GalleryUtils._savePhotoImage(file, orientation);
      if (!frame.ok && frame.reason === 'storageFull') {
        // A pick is kept whole or not at all: a full device must not drop some pictures unnoticed.
        await GalleryUtils.deleteFrameFiles(frames);
        return { frames: [], skipped: { unreadable: 0, notStored: 0, storageFull: taken.length } };
      }
      if (frame.ok) frames.push(frame.value);
      else skipped[frame.reason]++;
    }
    return { frames, skipped };
  }

  /** Removes the pictures and previews of frames that were stored for a flow that did not complete. */
  static async deleteFrameFiles(frames: readonly PhotoClip[]): Promise<void> {
    await ImageManager.deleteFiles(frames.flatMap((frame) => [ImageManager.getImagePath(frame.name), ImageManager.getPreviewImagePath(frame.name)]));
  }

  /** The first picked picture, unstored: the change-cover screen stores it. */
  static getProjectCoverWithGallery(picked: readonly File[]): File | null {
    return picked[0] ?? null;
  }

  /** Stores the first picked picture as a sticker on top of every overlay of the open project. */
  static async getStickerFileWithGallery(
    cubitProject: GalleryProjectHolder,
    position: { x: number; y: number },
    startFrame: FrameIndex,
    picked: readonly File[],
  ): Promise<StickerClip | null> {
    const file = picked[0];
    return file ? GalleryUtils._saveStickerImage(cubitProject, file, position, startFrame) : null;
  }

  static async _savePhotoImage(file: File, orientation: ClipOrientation): Promise<Result<PhotoClip, ImageStoreFailure>> {
    try {
      const stored = await ImageManager.storeImageWithPreview(file, file);
      return stored.ok ? succeeded(new PhotoClip({ name: stored.value, duration: 1, id: newUuid(), orientation })) : stored;
    } catch (error) {
      log(`Error saving image ${file.name}: ${describe(error)}`);
      return failed('notStored');
    }
  }

  static async _saveStickerImage(
    cubitProject: GalleryProjectHolder,
    file: File,
    position: { x: number; y: number },
    startFrame: FrameIndex,
  ): Promise<StickerClip | null> {
    try {
      const id = newUuid();
      const name = await StickerManager.saveStickerImageWithPreviewAsBytes(file, id);
      if (name === null) return null;
      const overlays = ProjectUtils.sortByWeight(
        cubitProject.state.project.clipList.elements.filter((element): element is OverflowObject => isOverflowObject(element)),
      );
      return new StickerClip({
        id,
        name,
        ext: '.png',
        duration: 1,
        startFrame,
        x: position.x,
        y: position.y,
        size: 6,
        transparency: 100,
        rotationDegree: 0,
        sortingLexoWeight: rankAboveOverlays(overlays),
      });
    } catch (error) {
      log(`Error saving image ${file.name}: ${describe(error)}`);
      return null;
    }
  }
}
