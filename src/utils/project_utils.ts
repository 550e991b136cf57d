import type { CubitProject } from '@/bloc/project/cubit_project';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipList } from '@/entities/model/clip_list';
import { FilterClip } from '@/entities/model/filter_clip';
import { FrameFilePathsNotSetError, frameFilePaths } from '@/entities/model/frame_file_paths';
import { ClipObject, type MediaObject, type OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import { Project } from '@/entities/model/project';
import { SolidObject } from '@/entities/model/solid_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { FrameCount, FrameIndex } from '@/entities/model/units';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { files } from '@/platform/files/files';
import type { Orientation } from '@/parameters/screen_types';
import { clock, newUuid } from './clock';
import { FileUtils } from './file_utils';
import { GetClips } from './get_clips';
import { log } from './log';
import { OverlayFrameRange } from './overlay_frame_range';
import { TextUtils } from './text_utils';
import { TimelineFrames } from './timeline_frames';

export class UnknownClipTypeError extends Error {
  override name = 'UnknownClipTypeError';
  constructor() {
    super('Unknown type of clip!');
  }
}

export class UnexpectedClipOnCopyError extends Error {
  override name = 'UnexpectedClipOnCopyError';
  constructor() {
    super('Unexpected clip on project copy!');
  }
}

/** A copy without its file would show nothing and lose the original's picture or sound on export. */
export class FileCopyError extends Error {
  override name = 'FileCopyError';
  constructor(source: string, target: string) {
    super(`Could not copy "${source}" to "${target}"`);
  }
}

/** The list of stored projects that a frame deletion refreshes. */
export interface ProjectListHolder {
  updateProjects(): Promise<void> | void;
}

export interface DeleteClipRequest {
  clip: ClipObject;
  /** The open project's editor. */
  cubitProject: CubitProject;
  cubitHome: ProjectListHolder;
  /** Whether overlays and sounds over the deleted frames are fitted (false when the frame is being replaced). */
  fitTimeline: boolean;
  orientation: Orientation;
  repository: ProjectRepository;
  /** Whether an overlay moved by the fitting becomes the selected object; every caller passes false. */
  kMakeSelect?: boolean;
}

async function copyOrFail(source: string, target: string): Promise<void> {
  if (!(await FileUtils.copyFile(target, source))) throw new FileCopyError(source, target);
}

function compareRanks(a: OverflowObject, b: OverflowObject): number {
  const first = a.sortingLexoWeight ?? '';
  const second = b.sortingLexoWeight ?? '';
  return first < second ? -1 : first > second ? 1 : 0;
}

function overlaysForFrame<T extends OverflowObject>(clip: ClipObject, clipObjects: readonly ClipObject[], overlays: readonly T[], frameOffset: number): T[] {
  const index = clipObjects.findIndex((c) => c.id === clip.id);
  const first = TimelineFrames.firstFrameOf(clipObjects, Math.max(index, 0));
  const frame = first + frameOffset;
  const chosen = overlays.filter((overlay) => {
    if (!(clip instanceof PhotoClip) && !(clip instanceof SolidObject)) throw new UnknownClipTypeError();
    return OverlayFrameRange.covers(overlay, frame) && OverlayFrameRange.overlaps(overlay, first, clip.duration);
  });
  return ProjectUtils.sortByWeight(chosen);
}

/** How one overlay is fitted when the frames s … s + D − 1 are deleted; null when it is removed. */
export type OverlayFit = { startFrame: FrameIndex; duration: FrameCount } | null;

/** The fitting rule; `keepsDuration` for filters and adjustments, which keep their length when cut at the front. */
export function fitOverlay(startFrame: FrameIndex, duration: FrameCount, s: FrameIndex, d: FrameCount, keepsDuration: boolean): OverlayFit | 'unchanged' {
  const c = startFrame;
  if (s <= c && c < s + d) {
    const rest = s + d - c;
    if (rest < duration) return { startFrame: s, duration: keepsDuration ? duration : duration - rest };
    return null;
  }
  if (c >= s + d) return { startFrame: c - d, duration };
  if (c + duration - 1 >= s) return { startFrame: c, duration: duration - Math.min(d, c + duration - s) };
  return 'unchanged';
}

/** Static helpers over projects used by more than one screen. */
export class ProjectUtils {
  /** The filters that apply to one frame of a photo or solid clip, lowest layer first. */
  static getFilterForClip(clip: ClipObject, clipObjects: readonly ClipObject[], filters: readonly FilterClip[], frameOffset: number): FilterClip[] {
    return overlaysForFrame(clip, clipObjects, filters, frameOffset);
  }

  /** As `getFilterForClip`, for adjustments (the arguments come in another order). */
  static getAdjustForClip(adjusts: readonly AdjustClip[], clip: ClipObject, clipObjects: readonly ClipObject[], frameOffset: number): AdjustClip[] {
    return overlaysForFrame(clip, clipObjects, adjusts, frameOffset);
  }

  /** A new list sorted by rank, lowest layer first (highest first when reversed). */
  static sortByWeight<T extends OverflowObject>(overlays: readonly T[], { reversed = false }: { reversed?: boolean } = {}): T[] {
    const sorted = [...overlays].sort(compareRanks);
    return reversed ? sorted.reverse() : sorted;
  }

  /**
   * Deletes a frame clip from the open project, fitting the overlays and sounds over it when asked, and
   * deleting its picture only when no other photo clip shows the same picture.
   */
  static async deleteClip(request: DeleteClipRequest): Promise<void> {
    const { clip, cubitProject, cubitHome, fitTimeline, orientation, repository, kMakeSelect = true } = request;
    const projectCase = cubitProject.projectCase;
    const elements = () => projectCase.project.clipList.elements;
    const photosWithPicture = clip instanceof PhotoClip ? elements().filter((e) => e instanceof PhotoClip && e.name === clip.name).length : 0;
    const isDeletingFiles = clip instanceof PhotoClip && photosWithPicture <= 1;

    const framesBefore = GetClips.getClipObjects(projectCase.project.clipList);
    const position = framesBefore.findIndex((c) => c.id === clip.id);
    const s = TimelineFrames.firstFrameOf(framesBefore, Math.max(position, 0));
    const d = clip.duration;

    if (fitTimeline) {
      const kinds: Array<[(list: ClipList) => OverflowObject[], boolean]> = [
        [GetClips.getTextObjects, false],
        [GetClips.getStickerClips, false],
        [GetClips.getAdjustClips, true],
        [GetClips.getFilterClips, true],
      ];
      for (const [ofKind, keepsDuration] of kinds) {
        for (const overlay of ofKind(projectCase.project.clipList)) {
          const fit = fitOverlay(overlay.startFrame, overlay.duration, s, d, keepsDuration);
          if (fit === 'unchanged') continue;
          if (fit === null) {
            if (overlay instanceof StickerClip) await projectCase.deleteSticker(overlay);
            else await projectCase.deleteText(overlay);
            cubitProject.publishProject();
            continue;
          }
          const moved = ProjectUtils.withRange(overlay, fit.startFrame, fit.duration);
          cubitProject.storeFittedOverlay(moved, overlay, kMakeSelect);
        }
      }
    }

    await cubitProject.deleteClip(clip, isDeletingFiles);

    if (fitTimeline) {
      const frameWidth = cubitProject.frameWidth(orientation);
      const total = framesBefore.reduce((sum, c) => (c instanceof PhotoClip || c instanceof SolidObject ? sum + c.duration * frameWidth : sum), 0);
      if (total !== 0) {
        cubitProject.moveSoundClips(orientation, -frameWidth * d, frameWidth * s, total);
      } else {
        for (const sound of GetClips.getSoundClips(projectCase.project.clipList)) {
          await projectCase.deleteSound(sound);
          cubitProject.publishProject();
        }
      }
    }

    if (clip instanceof PhotoClip || clip instanceof SolidObject) {
      await cubitProject.deleteProjectCoverIfNeeded(clip, repository);
      await cubitHome.updateProjects();
    }
  }

  /** A copy of the overlay over another frame range, keeping its id. */
  static withRange<T extends OverflowObject>(overlay: T, startFrame: FrameIndex, duration: FrameCount): T {
    if (overlay instanceof TextObject || overlay instanceof StickerClip || overlay instanceof FilterClip || overlay instanceof AdjustClip) {
      return overlay.copyWith({ startFrame, duration }) as OverflowObject as T;
    }
    throw new UnknownClipTypeError();
  }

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
    if (cover instanceof SolidObject) return cover;
    if (!(cover instanceof PhotoClip)) return cover;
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
      if (element instanceof SoundClip) copy = await ProjectUtils.copySoundClip(element);
      else if (element instanceof TextObject) copy = element.copyWith({});
      else if (element instanceof FilterClip) copy = element.copyWith({});
      else if (element instanceof AdjustClip) copy = element.copyWith({});
      else if (element instanceof StickerClip) copy = await ProjectUtils.copyStickerClip(element, element.sortingLexoWeight);
      else if (element instanceof SolidObject) copy = element.copyWith();
      else if (element instanceof PhotoClip) copy = await ProjectUtils.copyPhotoClip(element);
      else throw new UnexpectedClipOnCopyError();
      copies.set(element.id, copy);
      elements.push(copy);
    }
    // A cover that is one of the project's frames lives in the image folder: the copy of that frame is the cover.
    const cover = project.projectCover;
    const frameCover = cover === null ? undefined : copies.get(cover.id);
    const projectCover = frameCover instanceof ClipObject ? frameCover : await ProjectUtils.copyProjectCover(cover);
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
    if (cover !== null && cover instanceof PhotoClip && !elements.some((e) => e.id === cover.id)) {
      await files().delete(ImageManager.getCoverImagePath(cover.name));
    }
    for (const element of elements) {
      if (element instanceof PhotoClip) {
        await files().delete(ImageManager.getImagePath(element.name));
        await files().delete(ImageManager.getPreviewImagePath(element.name));
      } else if (element instanceof SoundClip) {
        await files().delete(SoundManager.getSoundPath(element.id, element.ext));
      }
    }
    const video = ProjectUtils.videoPathOf(project);
    if (video !== null) await files().delete(video);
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
