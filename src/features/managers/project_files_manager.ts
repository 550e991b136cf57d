import { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipList } from '@/entities/model/clip_list';
import { FilterClip } from '@/entities/model/filter_clip';
import { FrameFilePathsNotSetError, frameFilePaths } from '@/entities/model/frame_file_paths';
import { ClipObject, type MediaObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { Project } from '@/entities/model/project';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { projectVideos } from '@/features/managers/project_videos';
import { StickerManager } from '@/features/managers/sticker_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { files } from '@/platform/files/files';
import { clock, newUuid } from '@/platform/clock/clock';
import { FileUtils } from '@/utils/file_utils';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';
import { isAdjustClip, isClipObject, isFilterClip, isPhotoClip, isSolidObject, isSoundClip, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

class UnexpectedClipOnCopyError extends Error {
  override name = 'UnexpectedClipOnCopyError';
  constructor() {
    super('Unexpected clip on project copy!');
  }
}

/** A copy without its file would show nothing and lose the original's picture or sound on export. */
class FileCopyError extends Error {
  override name = 'FileCopyError';
  constructor(source: string, target: string) {
    super(`Could not copy "${source}" to "${target}"`);
  }
}

async function copyOrFail(source: string, target: string): Promise<void> {
  if (!(await FileUtils.copyFile(target, source))) throw new FileCopyError(source, target);
}

/** A project's files: copies of clips, covers and whole projects, and their deletion with the project. */
export class ProjectFilesManager {
  /** A photo clip with a new id whose picture is a copy of the clip's; the preview too when asked. */
  static async copyPhotoClip(clip: PhotoClip, { createPreview = false }: { createPreview?: boolean } = {}): Promise<PhotoClip> {
    const id = newUuid();
    const name = id + FileUtils.extensionOf(clip.name);
    const copy = clip.copyWith({ id, name });
    const target = ImageManager.getImagePath(name);
    await copyOrFail(ImageManager.getImagePath(clip.name), target);
    if (createPreview) await ImageManager.createPreview(target);
    return copy;
  }

  static async copySoundClip(sound: SoundClip, { newName }: { newName?: string } = {}): Promise<SoundClip> {
    const id = newUuid();
    const copy = sound.copyWith({ id, name: newName ?? sound.name });
    await copyOrFail(SoundManager.getSoundPath(sound.id, sound.ext), SoundManager.getSoundPath(id, sound.ext));
    return copy;
  }

  static async copyStickerClip(sticker: StickerClip, rank: string | null, { newName }: { newName?: string } = {}): Promise<StickerClip> {
    const copy = sticker.copyWith({ id: newUuid(), name: newName ?? sticker.name, sortingLexoWeight: rank });
    await copyOrFail(StickerManager.getStickerPath(sticker), StickerManager.getStickerPath(copy));
    return copy;
  }

  static async copyFilterClip(filter: FilterClip, name: string, rank: string | null): Promise<FilterClip> {
    return filter.copyWith({ id: newUuid(), name, sortingLexoWeight: rank });
  }

  static async copyAdjustClip(adjust: AdjustClip, name: string, rank: string | null): Promise<AdjustClip> {
    return adjust.copyWith({ id: newUuid(), name, sortingLexoWeight: rank });
  }

  /** A cover picture of the cover folder, copied under a new name; a solid cover is kept as it is. */
  static async copyProjectCover(cover: ClipObject | null): Promise<ClipObject | null> {
    if (cover === null) return null;
    if (isSolidObject(cover)) return cover;
    if (!isPhotoClip(cover)) return cover;
    const id = newUuid();
    const name = id + FileUtils.extensionOf(cover.name);
    await copyOrFail(ImageManager.getCoverImagePath(cover.name), ImageManager.getCoverImagePath(name));
    return cover.copyWith({ id, name });
  }

  /** A copy of the project with its own files and a copy name; not stored. */
  static async copyProject(project: Project, repository: ProjectRepository): Promise<Project> {
    const copies = new Map<string, MediaObject>();
    const elements: MediaObject[] = [];
    for (const element of project.clipList.elements) {
      let copy: MediaObject;
      if (isSoundClip(element)) copy = await ProjectFilesManager.copySoundClip(element);
      else if (isTextObject(element)) copy = element.copyWith({});
      else if (isFilterClip(element)) copy = element.copyWith({});
      else if (isAdjustClip(element)) copy = element.copyWith({});
      else if (isStickerClip(element)) copy = await ProjectFilesManager.copyStickerClip(element, element.sortingLexoWeight);
      else if (isSolidObject(element)) copy = element.copyWith();
      else if (isPhotoClip(element)) copy = await ProjectFilesManager.copyPhotoClip(element);
      else throw new UnexpectedClipOnCopyError();
      copies.set(element.id, copy);
      elements.push(copy);
    }
    // A cover that is one of the project's frames lives in the image folder: the copy of that frame is the cover.
    const cover = project.projectCover;
    const frameCover = cover === null ? undefined : copies.get(cover.id);
    const projectCover = isClipObject(frameCover) ? frameCover : await ProjectFilesManager.copyProjectCover(cover);
    return project.copyWith({
      name: TextUtils.getProjectCopyName(repository, project),
      uuid: newUuid(),
      creationDate: clock().now(),
      clipList: new ClipList(elements),
      projectCover,
    });
  }

  /** Removes the project from the store, then its files; nothing is deleted when the removal fails. */
  static async deleteProject(project: Project, repository: ProjectRepository): Promise<void> {
    await repository.remove(project);
    const cover = project.projectCover;
    const elements = project.clipList.elements;
    if (cover !== null && isPhotoClip(cover) && !elements.some((e) => e.id === cover.id)) {
      await files().delete(ImageManager.getCoverImagePath(cover.name));
    }
    for (const element of elements) {
      if (isPhotoClip(element)) {
        await files().delete(ImageManager.getImagePath(element.name));
        await files().delete(ImageManager.getPreviewImagePath(element.name));
      } else if (isSoundClip(element)) {
        await files().delete(SoundManager.getSoundPath(element.id, element.ext));
      }
    }
    const video = ProjectFilesManager.videoPathOf(project);
    if (video !== null) await files().delete(video);
    await projectVideos.forget(project.uuid);
    try {
      await PrefsModule.prefs.deleteAnalyticsUsedFeature(project.uuid);
    } catch (error) {
      log(`Used-feature marks of project ${project.uuid} not removed: ${String(error)}`);
    }
  }

  /** The rendered video's file; none before the video folder is set up. */
  private static videoPathOf(project: Project): string | null {
    try {
      return frameFilePaths().videoPath(project.name);
    } catch (error) {
      if (error instanceof FrameFilePathsNotSetError) return null;
      throw error;
    }
  }

  /** Stores a copy of the project with the given cover (none clears it). */
  static async setProjectCoverToProject(project: Project, cover: ClipObject | null, repository: ProjectRepository): Promise<void> {
    await repository.update(project.copyWith({ projectCover: cover }));
  }
}
