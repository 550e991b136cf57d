import type { ClipPositions } from './photo_line_geometry';

export const handleWidth = 16;
const addButtonGap = 12;
export const addButtonSize = 48;

/** A length handle held on one clip: its live width and frame count. */
interface ClipResize {
  index: number;
  clipWidth: number;
}

/** A lifted clip and where the others make room for it. */
interface ClipLift {
  index: number;
  /** The slot among the other clips where it would land. */
  slot: number;
}

/** What places the items of the frames row at one moment. */
export interface FramesRowLayout {
  positions: ClipPositions;
  frameWidth: number;
  /** Where the first frame starts: half a viewport in, so the ruler can reach it. */
  start: number;
  resize: ClipResize | null;
  lift: ClipLift | null;
}

/** How much wider (or narrower) the resized clip is than its stored length. */
function resizeShift({ positions, frameWidth, resize }: FramesRowLayout): number {
  return resize === null ? 0 : resize.clipWidth - positions.durationOf(resize.index) * frameWidth;
}

/** The frames' width on the row, with a resize under way. */
function framesWidth(layout: FramesRowLayout): number {
  return layout.positions.totalFrames * layout.frameWidth + resizeShift(layout);
}

/** The whole row: margins of half a viewport on both sides, the frames, then the add button. */
export function rowWidth(layout: FramesRowLayout): number {
  return layout.start + framesWidth(layout) + addButtonGap + addButtonSize + layout.start;
}

/** The left edge of the add button. */
export function addButtonLeft(layout: FramesRowLayout): number {
  return layout.start + framesWidth(layout) + addButtonGap;
}

/** The left edge of clip i: after a resized clip the rest follow it; around a lifted one they make room. */
export function clipLeft(layout: FramesRowLayout, i: number): number {
  const { positions, frameWidth: f, start, resize, lift } = layout;
  let left = start + positions.firstFrameOf(i) * f;
  if (resize !== null && i > resize.index) left += resizeShift(layout);
  if (lift !== null) {
    const liftedWidth = positions.durationOf(lift.index) * f;
    if (i > lift.index) left -= liftedWidth;
    const rest = i > lift.index ? i - 1 : i;
    if (rest >= lift.slot) left += liftedWidth;
  }
  return left;
}

/**
 * The clips to draw: those of the visible range that still exist (the range catches up a render
 * later when clips went), and the resized clip wherever it is, so its handles stay under the finger.
 */
export function drawnClipIndices(range: { start: number; end: number }, clipCount: number, resizeIndex: number): number[] {
  const end = Math.min(range.end, clipCount);
  const indices: number[] = [];
  for (let i = range.start; i < end; i++) indices.push(i);
  if (resizeIndex >= 0 && resizeIndex < clipCount && (resizeIndex < range.start || resizeIndex >= end)) indices.push(resizeIndex);
  return indices;
}
