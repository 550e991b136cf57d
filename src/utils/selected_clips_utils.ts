/*
 * Tells where the current selection lies relative to the visible stretch of the photo line, and
 * which kind of return arrow suits it. The selection is first reduced to a list of objects by
 * priority, then turned into one pixel span, which is compared with a view centred on the
 * playhead. Frame clips get their place from the durations before them, overlays from their start
 * frame, and sounds from a stored pixel offset. Nothing here changes the state it reads.
 */
import { ClipObject, type MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { TimelinePx } from '@/entities/model/units';
import { PhotoLineReturnPosition, PhotoLineReturnType } from '@/entities/model/enums';
import { GetClips } from './get_clips';
import { SoundClipUtils } from './sound_clip_utils';
import { isClipObject, isOverflowObject, isPhotoClip, isSolidObject, isSoundClip } from '@/entities/model/media_kinds';

/** What these helpers read of the editor's state. */
interface SelectionState {
  readonly project: Project;
  readonly selectedClip: MediaObject | null;
  readonly selectedClipAttribute: MediaObject | null;
  readonly selectedClips: readonly ClipObject[];
}

/**
 * Just the fields that are read, so a plain object of this shape will do in place of the full
 * editor.
 */
export interface SelectionSource {
  readonly state: SelectionState;
  /** The playhead, in timeline pixels. */
  readonly playback: { readonly state: { readonly timeOffset: number } };
}

/**
 * Thrown when a single selected object is of a kind for which no span can be computed.
 */
export class CoordinatesNotSettledError extends Error {
  override name = 'CoordinatesNotSettledError';
  constructor() {
    super('Coordinates are not settled up correctly!');
  }
}

interface Span {
  start: TimelinePx;
  end: TimelinePx;
}

/**
 * Clips store no position, so the start is the sum of the durations before the clip: after clips
 * of 2 and 3 frames at 70 pixels it is 350. An id that is not in the list gives index −1, the loop
 * does not run and the span starts at 0.
 */
function frameClipSpan(project: Project, clip: MediaObject, frameWidth: TimelinePx): Span {
  const frames = GetClips.getClipObjects(project.clipList);
  const index = frames.findIndex((c) => c.id === clip.id);
  let before = 0;
  for (let i = 0; i < index; i++) before += frames[i].duration;
  const start = frameWidth * before;
  return { start, end: start + frameWidth * clip.duration };
}

/**
 * Chooses the calculation by the object's kind; null means that no kind matched, and the caller
 * turns it into an error.
 */
function singleSpan(state: SelectionState, object: MediaObject, frameWidth: TimelinePx, timelineEnd: TimelinePx): Span | null {
  if (isClipObject(object)) return frameClipSpan(state.project, object, frameWidth);
  if (isOverflowObject(object)) {
    const start = frameWidth * object.startFrame;
    return { start, end: start + frameWidth * object.duration };
  }
  if (isSoundClip(object)) {
    // Despite its name, the value is used as frames per second: `getFactCroppedDuration`
    // multiplies seconds by it.
    const fps = state.project.frameDurationSec;
    const fact = SoundClipUtils.getFactCroppedDuration(frameWidth, object, fps);
    const width1 = SoundClipUtils.calculateWidthByEndPoint(object.dx, fact, timelineEnd);
    // Adds twice the part beyond whole frames, then cuts at the timeline's end again, since the
    // longer width may pass it. With 70-pixel frames, a width of 150 becomes 170 where there is
    // room.
    const width2 = SoundClipUtils.calculateWidthByEndPoint(object.dx, width1 + (width1 % frameWidth) * 2, timelineEnd);
    return { start: object.dx, end: object.dx + width2 };
  }
  return null;
}

/** Whether the selection lies outside the photo line's visible part, for the arrow back to it. */
export const SelectedClipsUtils = {
  // The order of the checks is the priority: a frame clip hides an attribute, and both hide the
  // group. The group is copied, so callers cannot alter the state's list through the result.
  getSelectedMediaObjects(cubitProject: SelectionSource): MediaObject[] {
    const { selectedClip, selectedClipAttribute, selectedClips } = cubitProject.state;
    if (selectedClip) return [selectedClip];
    if (selectedClipAttribute) return [selectedClipAttribute];
    return [...selectedClips];
  },

  getTypeForPhotoLineReturnWidget(cubitProject: SelectionSource): PhotoLineReturnType {
    const { selectedClip, selectedClipAttribute, selectedClips } = cubitProject.state;
    if (selectedClip) {
      return isPhotoClip(selectedClip) || isSolidObject(selectedClip)
        ? PhotoLineReturnType.clip
        : PhotoLineReturnType.none;
    }
    if (isSoundClip(selectedClipAttribute)) return PhotoLineReturnType.overflowPositioned;
    if (isOverflowObject(selectedClipAttribute)) return PhotoLineReturnType.overflow;
    // A null attribute passes neither guard above, so a group is considered only after both single
    // slots.
    if (selectedClips.length > 0) return PhotoLineReturnType.clip;
    return PhotoLineReturnType.none;
  },

  /** `frameWidth` is the timeline's frame width; `timelineEnd` the timeline's width. */
  getPositionForReturnWidget(
    cubitProject: SelectionSource,
    frameWidth: TimelinePx,
    visibleWidth: number,
    timelineEnd: TimelinePx,
  ): PhotoLineReturnPosition {
    const state = cubitProject.state;
    const objects = SelectedClipsUtils.getSelectedMediaObjects(cubitProject);
    if (objects.length === 0) return PhotoLineReturnPosition.none;
    let span: Span | null = null;
    if (objects.length === 1) {
      span = singleSpan(state, objects[0], frameWidth, timelineEnd);
    } else {
      // More than one object can only come from `selectedClips`, so all of them are frame clips.
      for (const clip of objects) {
        const one = frameClipSpan(state.project, clip, frameWidth);
        // The span runs from the earliest start to the latest end, whatever the order of
        // selection; gaps between the clips count as selected.
        span = span ? { start: Math.min(span.start, one.start), end: Math.max(span.end, one.end) } : one;
      }
    }
    if (!span) throw new CoordinatesNotSettledError();
    const p = cubitProject.playback.state.timeOffset;
    // The playhead is the middle of the view: at 100 with a visible width of 400, the view is 0 …
    // 300 after clamping.
    const left = Math.max(0, p - visibleWidth / 2);
    const right = Math.min(timelineEnd, p + visibleWidth / 2);
    // The comparisons are strict, so a selection that just touches the view's edge gets no arrow.
    if (left > span.start && left > span.end) return PhotoLineReturnPosition.start;
    if (right < span.start && right < span.end) return PhotoLineReturnPosition.end;
    return PhotoLineReturnPosition.none;
  },
};
