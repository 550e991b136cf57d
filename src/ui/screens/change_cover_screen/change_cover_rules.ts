import type { ClipObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

/** Picture types a gallery cover may be stored as; anything else is stored under ".jpg". */
const coverExtensions = ['jpg', 'jpeg', 'png', 'webp', 'gif', 'bmp', 'heic', 'heif', 'avif'];

function isCoverItem(clip: ClipObject): clip is PhotoClip | SolidObject {
  return isPhotoClip(clip) || isSolidObject(clip);
}

/** The choices of the change-cover screen, kept apart from its views. */
export const ChangeCoverRules = {
  /** The frames offered as covers: photos and solid colours, in timeline order. */
  items(project: Project): (PhotoClip | SolidObject)[] {
    return GetClips.getClipObjects(project.clipList).filter(isCoverItem);
  },

  /** The stored cover, else the first offered frame, else none. */
  initialCover(project: Project, items: readonly ClipObject[]): ClipObject | null {
    return project.projectCover ?? items[0] ?? null;
  },

  columnCount(type: DeviceScreenType, orientation: Orientation): number {
    const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
    const isLandscape = orientation === Orientation.landscape;
    if (isLarge) return isLandscape ? 10 : 6;
    return isLandscape ? 5 : 3;
  },

  /** Frames compare by identity: a cover read from the store is not the grid item with its id. */
  hasChanges(initial: ClipObject | null, chosen: ClipObject | null): boolean {
    return chosen !== initial;
  },

  isItemSelected(item: ClipObject, chosen: ClipObject | null): boolean {
    if (chosen === null || item.id !== chosen.id) return false;
    return (isPhotoClip(item) && isPhotoClip(chosen)) || (isSolidObject(item) && isSolidObject(chosen));
  },

  /** Whether the cover is a picture of its own (from the gallery) rather than one of the project's frames. */
  isGalleryCover(project: Project, cover: ClipObject): boolean {
    return !ChangeCoverRules.items(project).some((item) => item.id === cover.id);
  },

  /** The old cover's file goes when it was a gallery picture that the new choice does not reuse. */
  isOldCoverFileToDelete(project: Project, initial: ClipObject | null, chosen: ClipObject | null): initial is PhotoClip {
    if (!isPhotoClip(initial)) return false;
    if (chosen !== null && chosen.id === initial.id) return false;
    return ChangeCoverRules.isGalleryCover(project, initial);
  },

  /**
   * The cover file name for a picked picture: the id and the picked name's extension when it is a
   * known picture type, else ".jpg"; nothing else of the picked name reaches the path.
   */
  galleryCoverFileName(id: string, pickedName: string): string {
    const dot = pickedName.lastIndexOf('.');
    const extension = dot < 0 ? '' : pickedName.slice(dot + 1).toLowerCase();
    return `${id}.${coverExtensions.includes(extension) ? extension : 'jpg'}`;
  },

  /** A frame that is not square is drawn 1.8 times larger and cut at the cell's edges; a square one at its size. */
  previewScale(ratio: Pick<ProjectAspectRatio, 'width' | 'height'>): number {
    return ratio.width / ratio.height === 1 ? 1 : 1.8;
  },

  /** The caption of cell `index` of `count`. */
  caption(index: number, count: number): string {
    return `${index + 1}/${count}`;
  },
};
