import type { FrameCount, FrameIndex, TimelinePx } from '@/entities/model/units';

/**
 * Where the frame clips sit on the timeline: `framesBefore[i]` is the number of frames before clip i,
 * and the last entry is the film's frame count. Built once per clip list, so every lookup while
 * scrolling is a binary search instead of a sum over the earlier clips.
 */
export class ClipPositions {
  readonly framesBefore: Float64Array;

  constructor(durations: readonly FrameCount[]) {
    this.framesBefore = new Float64Array(durations.length + 1);
    for (let i = 0; i < durations.length; i++) this.framesBefore[i + 1] = this.framesBefore[i] + durations[i];
  }

  static of(clips: readonly { readonly duration: FrameCount }[]): ClipPositions {
    return new ClipPositions(clips.map((clip) => clip.duration));
  }

  get clipCount(): number {
    return this.framesBefore.length - 1;
  }

  get totalFrames(): FrameCount {
    return this.framesBefore[this.clipCount];
  }

  firstFrameOf(index: number): FrameIndex {
    return this.framesBefore[index];
  }

  durationOf(index: number): FrameCount {
    return this.framesBefore[index + 1] - this.framesBefore[index];
  }

  /** The number of clips whose end (in frames) is at or before `frames`. */
  clipsEndingAtOrBefore(frames: number): number {
    let low = 0;
    let high = this.clipCount;
    // framesBefore[k] is the end of clip k - 1; find the largest k with framesBefore[k] <= frames.
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.framesBefore[mid] <= frames) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The index of the clip that covers timeline frame `frame` (the last clip past the end). */
  clipAtFrame(frame: number): number {
    return Math.min(this.clipCount - 1, this.clipsEndingAtOrBefore(frame));
  }
}

/** What the scroll listener derives from one offset of the photo line. */
export interface ScrollReading {
  /** Where the line must jump because the offset went past the last frame; null when it may stay. */
  jumpTo: TimelinePx | null;
  /** The offset the reading is for (after the jump). */
  offset: TimelinePx;
  /** The frame under the ruler; the last frame while the ruler is exactly at the end, -1 without frames. */
  currentFrame: FrameIndex;
  /** The frames before the clip under the ruler. */
  currentVideoFrame: FrameIndex;
}

export function readScrollOffset(offset: TimelinePx, positions: ClipPositions, frameWidth: TimelinePx): ScrollReading {
  const total = positions.totalFrames;
  const end = total * frameWidth;
  let o = offset;
  let jumpTo: TimelinePx | null = null;
  if (o >= end) {
    if (o !== end) jumpTo = end;
    o = end;
  }
  // A clip that ends exactly under the ruler counts as before it.
  const first = positions.framesBefore[positions.clipsEndingAtOrBefore(o / frameWidth)];
  const k = Math.floor(o / frameWidth);
  return { jumpTo, offset: o, currentFrame: k === total ? k - 1 : k, currentVideoFrame: first };
}

/**
 * The offset a new line starts at: whole frames of the last line's scale converted to this one's,
 * the remainder within the frame kept in pixels; never below 0.
 */
export function reanchoredOffset(timeOffset: TimelinePx, oldFrameWidth: TimelinePx, newFrameWidth: TimelinePx): TimelinePx {
  const k = Math.floor(timeOffset / oldFrameWidth);
  return Math.max(0, k * newFrameWidth + (timeOffset - k * oldFrameWidth));
}

/** The clips [start, end) of which some part lies within `margin` pixels of the visible window. */
export function visibleClipRange(
  positions: ClipPositions,
  frameWidth: TimelinePx,
  scrollOffset: TimelinePx,
  viewportWidth: number,
  margin: number,
): { start: number; end: number } {
  const count = positions.clipCount;
  if (count === 0) return { start: 0, end: 0 };
  // Row content starts half a viewport in, so the window's left edge is at timeline x = offset - v/2.
  const left = (scrollOffset - viewportWidth / 2 - margin) / frameWidth;
  const right = (scrollOffset + viewportWidth / 2 + margin) / frameWidth;
  const start = Math.min(count, positions.clipsEndingAtOrBefore(Math.max(0, left)));
  let end = positions.clipAtFrame(Math.max(0, right)) + 1;
  if (right < 0) end = 0;
  return { start, end: Math.max(start, Math.min(count, end)) };
}

/**
 * Where a dragged clip would land among the other clips: the index in the list without it, found
 * by where the dragged clip's centre lies against the centres of the others.
 */
export function reorderSlot(positions: ClipPositions, frameWidth: TimelinePx, draggedIndex: number, draggedCentreX: TimelinePx): number {
  const draggedWidth = positions.durationOf(draggedIndex) * frameWidth;
  let slot = 0;
  for (let i = 0; i < positions.clipCount; i++) {
    if (i === draggedIndex) continue;
    // The others close up over the dragged clip's place.
    const left = positions.firstFrameOf(i) * frameWidth - (i > draggedIndex ? draggedWidth : 0);
    const centre = left + (positions.durationOf(i) * frameWidth) / 2;
    if (draggedCentreX > centre) slot++;
    else break;
  }
  return slot;
}

/** The list's drop position counts the dragged item's own place, as a reorderable list reports it. */
export function listDropIndex(previousIndex: number, slot: number): number {
  return slot >= previousIndex ? slot + 1 : slot;
}

/** The index `moveClipToIndex` gets for a drop reported by the list. */
export function reorderTargetIndex(previousIndex: number, currentIndex: number): number {
  return previousIndex < currentIndex ? currentIndex - 1 : currentIndex;
}

/** A clip's width and frame count during a drag of one of its length handles. */
export function resizedClip(clipWidth: number, dx: number, frameWidth: TimelinePx, isStartHandle: boolean): { clipWidth: number; framesCount: FrameCount } {
  const width = Math.max(frameWidth, isStartHandle ? clipWidth - dx : clipWidth + dx);
  return { clipWidth: width, framesCount: Math.max(1, Math.floor(width / frameWidth)) };
}

/**
 * The auto-scroll steps for a pointer at screen x over a line of `width`: a step forward near the end
 * edge, back near the start edge (both tested, one after the other), only while a drag runs or for a
 * length handle, which moves half a frame per step.
 */
export function autoScrollSteps(x: number, width: number, frameWidth: TimelinePx, isDragging: boolean, isTriggerFromEdge: boolean): number[] {
  if (!isDragging && !isTriggerFromEdge) return [];
  const step = isTriggerFromEdge ? frameWidth / 2 : frameWidth;
  const steps: number[] = [];
  if (x > width - frameWidth) steps.push(step);
  if (x < frameWidth) steps.push(-step);
  return steps;
}

/** A stretch of the rows, in timeline px. */
export interface RowSpan {
  readonly left: number;
  readonly right: number;
}

/**
 * The stretch of the overlay and sound rows to draw around `scrollOffset`: at least one viewport on
 * each side of the visible part, moved in steps of half a viewport, so the rows are drawn again only
 * after half a viewport of scrolling. None before the line knows its width.
 */
export function visibleSpan(scrollOffset: TimelinePx, viewportWidth: number): RowSpan | null {
  if (viewportWidth <= 0) return null;
  const step = viewportWidth / 2;
  const page = Math.floor(scrollOffset / step);
  return { left: (page - 3) * step, right: (page + 4) * step };
}

/** Whether an object from `left` to `right` has some part inside the span. */
export function spanHolds(span: RowSpan | null, { left, right }: RowSpan): boolean {
  return span !== null && right >= span.left && left <= span.right;
}
