import type { CubitProject } from './cubit_project';
import type { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Orientation } from '@/parameters/screen_types';
import { GetClips } from '@/utils/get_clips';
import { fitOverlay, ProjectUtils } from '@/utils/project_utils';
import { TimelineFrames } from '@/utils/timeline_frames';
import { isPhotoClip, isSolidObject, isTextObject } from '@/entities/model/media_kinds';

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

/** The deletion of a frame clip with the fitting of what lies over it. */
export class FrameDeletion {
  /**
   * Deletes a frame clip from the open project, fitting the overlays and sounds over it when asked, and
   * deleting its picture only when no other photo clip shows the same picture.
   */
  static async deleteClip(request: DeleteClipRequest): Promise<void> {
    const { clip, cubitProject, cubitHome, fitTimeline, orientation, repository, kMakeSelect = true } = request;
    const projectCase = cubitProject.projectCase;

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
            await projectCase.apply({ kind: 'delete', objects: [overlay] });
            continue;
          }
          const moved = ProjectUtils.withRange(overlay, fit.startFrame, fit.duration);
          if (isTextObject(moved)) cubitProject.touchOverlay(moved);
          cubitProject.batch(() => {
            void projectCase.apply({ kind: 'update', updates: [[moved, overlay]] });
            if (kMakeSelect) cubitProject.selectAttributeClip(moved);
          });
        }
      }
    }

    // Its picture goes with it unless another frame shows the same one.
    await cubitProject.frames.deleteClip(clip);

    if (fitTimeline) {
      const frameWidth = cubitProject.frameWidth(orientation);
      const total = framesBefore.reduce((sum, c) => (isPhotoClip(c) || isSolidObject(c) ? sum + c.duration * frameWidth : sum), 0);
      if (total !== 0) {
        cubitProject.moveSoundClips(orientation, -frameWidth * d, frameWidth * s, total);
      } else {
        for (const sound of GetClips.getSoundClips(projectCase.project.clipList)) await projectCase.apply({ kind: 'delete', objects: [sound] });
      }
    }

    if (isPhotoClip(clip) || isSolidObject(clip)) {
      await cubitProject.frames.deleteProjectCoverIfNeeded(clip, repository);
      await cubitHome.updateProjects();
    }
  }

}
