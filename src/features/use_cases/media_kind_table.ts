import type { OverflowObject } from '@/entities/model/media_object';
import { isOfKind, kindOf, type MediaKind, type ObjectOfKind, type TimelineObject } from '@/entities/model/media_kinds';
import type { Project } from '@/entities/model/project';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { ProjectFilesManager } from '@/features/managers/project_files_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import { newUuid } from '@/platform/clock/clock';
import { GetClips } from '@/utils/get_clips';
import { LexoRank } from '@/utils/lexo_rank';
import { TextUtils } from '@/utils/text_utils';

export interface DuplicateContext {
  /** The project the copy joins, as it is when the copy is made. */
  readonly project: Project;
  /** Where a text's copy goes; elsewhere the original's place. */
  readonly position?: { readonly x: number; readonly y: number };
}

/** What one kind of timeline object does with its files and its name. */
interface MediaKindEntry<K extends MediaKind> {
  /** A copy with its own files, named and ranked for the project it joins. */
  duplicate(object: ObjectOfKind<K>, context: DuplicateContext): Promise<ObjectOfKind<K>>;
  /** Lets go of the files the object used once the project without it (`after`) is stored. */
  deleteFiles(object: ObjectOfKind<K>, after: Project): Promise<void>;
  /** The name a copy gets: the first free number after the names of that kind; none for kinds without a name of their own. */
  copyName(object: ObjectOfKind<K>, project: Project): string | null;
}

/** The rank just below the original's among the overlays in list order, so the copy lies right above it. */
function rankOfDuplicate(overlay: OverflowObject, project: Project): string {
  const overlays = GetClips.getOverflowObjects(project.clipList);
  const index = overlays.indexOf(overlay);
  const previous = index >= 1 ? overlays[index - 1].sortingLexoWeight : null;
  return LexoRank.getRankBetween(overlay.sortingLexoWeight, previous);
}

function namesOfKind(project: Project, kind: MediaKind): string[] {
  const names: string[] = [];
  for (const element of project.clipList.elements) if (kindOf(element) === kind && 'name' in element && typeof element.name === 'string') names.push(element.name);
  return names;
}

function copyNameOfKind(object: TimelineObject & { readonly name: string }, project: Project): string {
  return TextUtils.copyName(object.name, namesOfKind(project, object.type));
}

const noFiles = async (): Promise<void> => undefined;

const mediaKindTable: { readonly [K in MediaKind]: MediaKindEntry<K> } = {
  photo: {
    duplicate: (photo) => ProjectFilesManager.copyPhotoClip(photo, { createPreview: true }),
    // Another frame may show the same picture: it goes only with the last of them.
    async deleteFiles(photo, after) {
      if (after.clipList.elements.some((e) => isOfKind(e, 'photo') && e.name === photo.name)) return;
      await ImageManager.deleteFiles([ImageManager.getImagePath(photo.name), ImageManager.getPreviewImagePath(photo.name)]);
    },
    copyName: () => null,
  },
  solid: {
    duplicate: async (solid) => solid.copyWith({ id: newUuid() }),
    deleteFiles: noFiles,
    copyName: () => null,
  },
  video: {
    // A video frame points at the rendered file, which both share.
    duplicate: async (video) =>
      new VideoClip({ duration: video.duration, id: video.id, name: video.name, orientation: video.orientation, nativePath: video.nativePath }),
    deleteFiles: noFiles,
    copyName: () => null,
  },
  text: {
    duplicate: async (text, { project, position }) =>
      text.copyWith({ id: newUuid(), x: position?.x ?? text.x, y: position?.y ?? text.y, sortingLexoWeight: rankOfDuplicate(text, project) }),
    deleteFiles: noFiles,
    copyName: () => null,
  },
  sticker: {
    duplicate: (sticker, { project }) =>
      ProjectFilesManager.copyStickerClip(sticker, rankOfDuplicate(sticker, project), { newName: copyNameOfKind(sticker, project) }),
    deleteFiles: (sticker) => files().delete(StickerManager.getStickerPath(sticker)),
    copyName: copyNameOfKind,
  },
  filter: {
    duplicate: (filter, { project }) => ProjectFilesManager.copyFilterClip(filter, copyNameOfKind(filter, project), rankOfDuplicate(filter, project)),
    deleteFiles: noFiles,
    copyName: copyNameOfKind,
  },
  adjust: {
    duplicate: (adjust, { project }) => ProjectFilesManager.copyAdjustClip(adjust, copyNameOfKind(adjust, project), rankOfDuplicate(adjust, project)),
    deleteFiles: noFiles,
    copyName: copyNameOfKind,
  },
  sound: {
    duplicate: (sound, { project }) => ProjectFilesManager.copySoundClip(sound, { newName: copyNameOfKind(sound, project) }),
    deleteFiles: (sound) => files().delete(SoundManager.getSoundPath(sound.id, sound.ext)),
    copyName: copyNameOfKind,
  },
};

function entryOf<K extends MediaKind>(object: ObjectOfKind<K>): MediaKindEntry<K> {
  return mediaKindTable[object.type as K];
}

/** A copy by the object's kind. */
export function duplicateObject<T extends TimelineObject>(object: T, context: DuplicateContext): Promise<T> {
  return entryOf(object).duplicate(object, context) as Promise<T>;
}

/** The object's files by its kind. */
export function deleteObjectFiles(object: TimelineObject, after: Project): Promise<void> {
  return entryOf(object).deleteFiles(object, after);
}
