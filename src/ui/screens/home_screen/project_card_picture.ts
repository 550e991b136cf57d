import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import { GetClips } from '@/utils/get_clips';
import { OverlayFrameRange } from '@/utils/overlay_frame_range';
import { ProjectUtils } from '@/utils/project_utils';
import { TimelineFrames } from '@/utils/timeline_frames';
import { isAdjustClip, isFilterClip, isPhotoClip, isSolidObject, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

/** What a project card shows in its picture area. */
export type ProjectCardPicture =
  | {
      readonly kind: 'photo' | 'solid';
      readonly cover: PhotoClip | SolidObject;
      /** The cover's first timeline frame (the durations of the frames before it); -1 for a cover from outside the timeline. */
      readonly frameIndex: number;
      /** Lowest layer first. */
      readonly overlays: readonly OverflowObject[];
      /** Whether the cover's picture lives in the cover folder rather than among the frames. */
      readonly isOutsideTimeline: boolean;
    }
  | { readonly kind: 'placeholder' };

function isCardOverlay(object: OverflowObject): boolean {
  return isTextObject(object) || isStickerClip(object) || isFilterClip(object) || isAdjustClip(object);
}

export const ProjectCardPictureRules = {
  /** The cover (else the first frame) with the overlays over it; the placeholder when there is nothing to draw. */
  of(project: Project): ProjectCardPicture {
    const frames: ClipObject[] = GetClips.getClipObjects(project.clipList);
    const cover = project.projectCover ?? frames[0] ?? null;
    if (!isPhotoClip(cover) && !isSolidObject(cover)) return { kind: 'placeholder' };
    const position = frames.findIndex((frame) => frame.id === cover.id);
    const frameIndex = position < 0 ? -1 : TimelineFrames.firstFrameOf(frames, position);
    return {
      kind: isPhotoClip(cover) ? 'photo' : 'solid',
      cover,
      frameIndex,
      overlays: ProjectCardPictureRules.overlaysAt(project, frameIndex),
      isOutsideTimeline: position < 0,
    };
  },

  /** The texts, stickers, filters and adjustments the video shows on timeline frame `frameIndex`, lowest layer first. */
  overlaysAt(project: Project, frameIndex: number): readonly OverflowObject[] {
    const overlays = GetClips.getOverflowObjects(project.clipList).filter(
      (overlay) => isCardOverlay(overlay) && OverlayFrameRange.covers(overlay, frameIndex),
    );
    return ProjectUtils.sortByWeight(overlays);
  },

  /**
   * The scale about the centre that makes the frame preview (sized as the preview views size
   * themselves, see `previewSize`) cover the card's picture box: 1 for a square frame, else the
   * ratio of the frame's and the box's aspects, larger over smaller.
   */
  coverScale(ratio: Pick<ProjectAspectRatio, 'width' | 'height'>, areaWidth: number, cardHeight: number): number {
    const a = ratio.width / ratio.height;
    if (a === 1 || areaWidth <= 0 || cardHeight <= 0) return 1;
    const x = areaWidth / cardHeight;
    return a > x ? a / x : x / a;
  },

  /** The frame preview in the box before scaling: full width for square and wide frames, full height for tall ones. */
  previewSize(ratio: Pick<ProjectAspectRatio, 'width' | 'height'>, areaWidth: number, cardHeight: number): { width: number; height: number } {
    const a = ratio.width / ratio.height;
    if (a > 1) return { width: areaWidth, height: areaWidth / a };
    if (a < 1) return { width: cardHeight * a, height: cardHeight };
    return { width: areaWidth, height: areaWidth };
  },
};
