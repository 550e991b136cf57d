import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import type { FrameCount, FrameIndex } from '@/entities/model/units';
import { OverlayFrameRange } from './overlay_frame_range';
import { TimelineFrames } from './timeline_frames';
import { isAdjustClip, isFilterClip, isPhotoClip, isSolidObject, isStickerClip, isTextObject } from '@/entities/model/media_kinds';

class UnknownClipTypeError extends Error {
  override name = 'UnknownClipTypeError';
  constructor() {
    super('Unknown type of clip!');
  }
}

function compareRanks(a: OverflowObject, b: OverflowObject): number {
  const first = a.sortingLexoWeight ?? '';
  const second = b.sortingLexoWeight ?? '';
  return first < second ? -1 : first > second ? 1 : 0;
}

function overlaysForFrame<T extends OverflowObject>(clip: ClipObject, clipObjects: readonly ClipObject[], overlays: readonly T[], frameOffset: number): T[] {
  const index = clipObjects.findIndex((c) => c.id === clip.id);
  return overlaysForClipFrame(clip, TimelineFrames.firstFrameOf(clipObjects, Math.max(index, 0)), overlays, frameOffset);
}

function overlaysForClipFrame<T extends OverflowObject>(clip: ClipObject, first: FrameIndex, overlays: readonly T[], frameOffset: number): T[] {
  const frame = first + frameOffset;
  const chosen = overlays.filter((overlay) => {
    if (!isPhotoClip(clip) && !isSolidObject(clip)) throw new UnknownClipTypeError();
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

/** Pure rules over projects: which overlays apply to a frame, their order and their ranges. */
export class ProjectUtils {
  /** The filters that apply to one frame of a photo or solid clip, lowest layer first. */
  static getFilterForClip(clip: ClipObject, clipObjects: readonly ClipObject[], filters: readonly FilterClip[], frameOffset: number): FilterClip[] {
    return overlaysForFrame(clip, clipObjects, filters, frameOffset);
  }

  /** As `getFilterForClip`, for adjustments (the arguments come in another order). */
  static getAdjustForClip(adjusts: readonly AdjustClip[], clip: ClipObject, clipObjects: readonly ClipObject[], frameOffset: number): AdjustClip[] {
    return overlaysForFrame(clip, clipObjects, adjusts, frameOffset);
  }

  /** As `getFilterForClip` and `getAdjustForClip`, for a clip whose first frame on the timeline is known. */
  static getOverlaysForClipAt<T extends AdjustClip | FilterClip>(clip: ClipObject, firstFrame: FrameIndex, overlays: readonly T[], frameOffset: number): T[] {
    return overlaysForClipFrame(clip, firstFrame, overlays, frameOffset);
  }

  /** A new list sorted by rank, lowest layer first (highest first when reversed). */
  static sortByWeight<T extends OverflowObject>(overlays: readonly T[], { reversed = false }: { reversed?: boolean } = {}): T[] {
    const sorted = [...overlays].sort(compareRanks);
    return reversed ? sorted.reverse() : sorted;
  }

  /** A copy of the overlay over another frame range, keeping its id. */
  static withRange<T extends OverflowObject>(overlay: T, startFrame: FrameIndex, duration: FrameCount): T {
    if (isTextObject(overlay) || isStickerClip(overlay) || isFilterClip(overlay) || isAdjustClip(overlay)) {
      return overlay.copyWith({ startFrame, duration }) as OverflowObject as T;
    }
    throw new UnknownClipTypeError();
  }

}
