/*
 * Pins down the pure arithmetic behind the photo line: offsets to frames, visible ranges, drop
 * positions, handle widths and auto-scroll steps. No DOM is involved; each case passes plain
 * numbers and compares exact results. Most tables sit on or just beside a boundary, where a
 * changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  autoScrollSteps,
  ClipPositions,
  listDropIndex,
  readScrollOffset,
  reanchoredOffset,
  reorderSlot,
  reorderTargetIndex,
  resizedClip,
  visibleClipRange,
  visibleSpan,
  spanHolds,
} from './photo_line_geometry';

/**
 * At 70 px a frame, the three clips below end at 70, 280 and 420 px, which is where the offsets in
 * the first table come from.
 */
const f = 70;
// Clips of 1, 3 and 2 frames: frames 0 | 1-3 | 4-5.
const positions = new ClipPositions([1, 3, 2]);

describe('reading the scroll offset', () => {
  // At 279 px the ruler is at frame 3.99, so the frame is 3 and its clip starts at frame 1. At 420
  // px all 6 frames lie before the ruler: the clip start reads 6, while the current frame is held
  // back to 5.
  it.each([
    { offset: 0, frame: 0, videoFrame: 0, jump: null },
    { offset: 69, frame: 0, videoFrame: 0, jump: null },
    // Exactly at a clip boundary the second clip is under the ruler.
    { offset: 70, frame: 1, videoFrame: 1, jump: null },
    { offset: 279, frame: 3, videoFrame: 1, jump: null },
    { offset: 280, frame: 4, videoFrame: 4, jump: null },
    // At the very end the last frame stays current and the clip before the end counts as before.
    { offset: 420, frame: 5, videoFrame: 6, jump: null },
    // Past the end (over the add button) the line jumps back to the end.
    { offset: 500, frame: 5, videoFrame: 6, jump: 420 },
  ])('offset $offset gives frame $frame and video frame $videoFrame', ({ offset, frame, videoFrame, jump }) => {
    const reading = readScrollOffset(offset, positions, f);
    expect(reading).toMatchObject({ currentFrame: frame, currentVideoFrame: videoFrame, jumpTo: jump });
  });

  it('stays at 0 with frame -1 when there are no frames', () => {
    // With no frames the end is 0, so 35 is past it and asks for a jump, while 0 is exactly at the
    // end and does not. Frame 0 then equals the total and is lowered to -1.
    expect(readScrollOffset(35, new ClipPositions([]), f)).toEqual({ jumpTo: 0, offset: 0, currentFrame: -1, currentVideoFrame: 0 });
    expect(readScrollOffset(0, new ClipPositions([]), f)).toEqual({ jumpTo: null, offset: 0, currentFrame: -1, currentVideoFrame: 0 });
  });

  it('finds the clip of a late frame in a long film without summing the earlier clips', () => {
    // Durations repeat 1, 2, 3, so 3000 clips hold 1000 times 6 frames. The last clip has 3 frames
    // and starts at 5997; the offset below lies 10 px into its last frame.
    const long = new ClipPositions(Array.from({ length: 3000 }, (_, i) => (i % 3) + 1));
    expect(long.totalFrames).toBe(6000);
    const reading = readScrollOffset(5999 * f + 10, long, f);
    expect(reading.currentFrame).toBe(5999);
    expect(reading.currentVideoFrame).toBe(5997);
  });
});

describe('re-anchoring a new line', () => {
  // The case of -20 px floors to frame -1 with 50 px left over, giving -90 + 50 = -40, which is
  // clamped to 0.
  it.each([
    { t: 0, from: 70, to: 90, expected: 0 },
    { t: 150, from: 70, to: 90, expected: 190 }, // 2 frames + 10 px
    { t: 190, from: 90, to: 70, expected: 150 },
    { t: 150, from: 70, to: 70, expected: 150 },
    { t: -20, from: 70, to: 90, expected: 0 },
  ])('$t px at $from px a frame becomes $expected at $to', ({ t, from, to, expected }) => {
    expect(reanchoredOffset(t, from, to)).toBe(expected);
  });
});

describe('the visible clips', () => {
  const many = new ClipPositions(Array.from({ length: 100 }, () => 1));
  // Each clip is one frame, so clip and frame indices agree. At 700 px with margin 140 the window
  // is 380 to 1020 px, or frames 5.4 to 14.6, hence 5 up to but not including 15. At 7000 px the
  // right side runs past the film and stops at 100.
  it.each([
    { offset: 0, viewport: 360, margin: 0, range: { start: 0, end: 3 } },
    { offset: 700, viewport: 360, margin: 0, range: { start: 7, end: 13 } },
    { offset: 700, viewport: 360, margin: 140, range: { start: 5, end: 15 } },
    { offset: 7000, viewport: 360, margin: 0, range: { start: 97, end: 100 } },
  ])('offset $offset in $viewport px with margin $margin', ({ offset, viewport, margin, range }) => {
    expect(visibleClipRange(many, f, offset, viewport, margin)).toEqual(range);
  });

  it('is empty without clips', () => {
    expect(visibleClipRange(new ClipPositions([]), f, 0, 360, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('the stretch of the overlay and sound rows to draw', () => {
  // The step is 180 px. Offset 179 is still in step 0, spanning -3 to 4 steps; 180 enters step 1
  // and both edges move by 180.
  it.each([
    // Half a viewport (180) per step; a viewport of margin on each side at least.
    { offset: 0, span: { left: -540, right: 720 } },
    { offset: 179, span: { left: -540, right: 720 } },
    { offset: 180, span: { left: -360, right: 900 } },
    { offset: 7000, span: { left: 6300, right: 7560 } },
  ])('offset $offset in 360 px', ({ offset, span }) => {
    const drawn = visibleSpan(offset, 360)!;
    expect(drawn).toEqual(span);
    // Offset 179 is the tight case on the right: it needs 719 px and the span ends at 720.
    expect(drawn.left).toBeLessThanOrEqual(offset - 180 - 360);
    expect(drawn.right).toBeGreaterThanOrEqual(offset + 180 + 360);
  });

  // The span is -540 to 720 and its edges count as inside, so 720 is held and 721 is not. The last
  // object reaches beyond both edges and is still held.
  it.each([
    { left: 0, right: 70, isHeld: true },
    { left: 720, right: 800, isHeld: true },
    { left: 721, right: 800, isHeld: false },
    { left: -700, right: -541, isHeld: false },
    { left: -700, right: 2000, isHeld: true },
  ])('holds an object from $left to $right: $isHeld', ({ left, right, isHeld }) => {
    expect(spanHolds(visibleSpan(0, 360), { left, right })).toBe(isHeld);
  });

  it('draws nothing before the line knows its width', () => {
    expect(visibleSpan(500, 0)).toBeNull();
    expect(spanHolds(null, { left: 0, right: 10 })).toBe(false);
  });
});

describe('reordering', () => {
  const five = new ClipPositions([1, 1, 1, 1, 1]);
  // For clip 0 at centre 200, the others close up to centres 35, 105, 175 and 245; three are
  // passed, so the slot is 3. In the third case the centre equals the next clip's 175, and a tie
  // does not pass it.
  it.each([
    // Dragging clip 0 over clip 3: the list reports 4, the clip goes to index 3.
    { from: 0, centre: 3 * f - 10, slot: 3, listIndex: 4, target: 3 },
    // Dragging clip 3 over clip 1: reported and moved to 1.
    { from: 3, centre: f + 20, slot: 1, listIndex: 1, target: 1 },
    { from: 2, centre: 2 * f + 35, slot: 2, listIndex: 3, target: 2 },
    { from: 4, centre: -50, slot: 0, listIndex: 0, target: 0 },
  ])('clip $from dropped at centre $centre goes to $target', ({ from, centre, slot, listIndex, target }) => {
    expect(reorderSlot(five, f, from, centre)).toBe(slot);
    // The list index is one higher once the slot reaches the clip's own place, and the target
    // takes that one off again, so target and slot agree.
    expect(listDropIndex(from, slot)).toBe(listIndex);
    expect(reorderTargetIndex(from, listIndex)).toBe(target);
  });

  it('measures the other clips by their own widths', () => {
    // With clip 0 lifted, the 3-frame clip closes up to frames 0..2 and has its centre at 1.5 frames.
    const mixed = new ClipPositions([1, 3, 1]);
    // The centre to pass is 105 px: 98 stays before it, 112 goes after it.
    expect(reorderSlot(mixed, f, 0, 1.4 * f)).toBe(0);
    expect(reorderSlot(mixed, f, 0, 1.6 * f)).toBe(1);
  });
});

describe('the length handles', () => {
  // The width follows the pointer without snapping while the count rounds down: 70 + 175 = 245 px
  // is 3.5 frames, so 3. The width cannot fall below one frame, and a start handle grows the clip
  // when dragged backwards.
  it.each([
    { width: 70, dx: 175, start: false, result: { clipWidth: 245, framesCount: 3 } },
    { width: 210, dx: -500, start: false, result: { clipWidth: 70, framesCount: 1 } },
    { width: 70, dx: -140, start: true, result: { clipWidth: 210, framesCount: 3 } },
    { width: 140, dx: 30, start: true, result: { clipWidth: 110, framesCount: 1 } },
  ])('width $width dragged by $dx (start handle: $start)', ({ width, dx, start, result }) => {
    expect(resizedClip(width, dx, f, start)).toEqual(result);
  });
});

describe('auto-scroll near the edges', () => {
  // On a 360 px line, forward steps begin above x 290 and backward ones below 70. A length handle
  // works without a drag flag, and its half step of 35 also applies when both flags are set.
  it.each([
    { x: 350, dragging: true, edge: false, steps: [70] },
    { x: 10, dragging: true, edge: false, steps: [-70] },
    { x: 180, dragging: true, edge: false, steps: [] },
    { x: 350, dragging: false, edge: false, steps: [] },
    { x: 350, dragging: false, edge: true, steps: [35] },
    { x: 10, dragging: true, edge: true, steps: [-35] },
  ])('x $x, dragging $dragging, handle $edge', ({ x, dragging, edge, steps }) => {
    expect(autoScrollSteps(x, 360, f, dragging, edge)).toEqual(steps);
  });
});
