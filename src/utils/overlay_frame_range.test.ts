/*
 * Checks an overlay's half-open frame range: the start frame is in, start + duration is out, so a
 * zero duration covers nothing. The overlap cases exercise both halves of the test, in which each
 * range is asked about the other's first frame.
 */
import { describe, expect, it } from 'vitest';
import { OverlayFrameRange } from './overlay_frame_range';

describe('OverlayFrameRange', () => {
  it.each([
    { startFrame: 3, duration: 2, frame: 2, covers: false },
    { startFrame: 3, duration: 2, frame: 3, covers: true },
    { startFrame: 3, duration: 2, frame: 4, covers: true },
    // The frame at start + duration is the first one after the overlay.
    { startFrame: 3, duration: 2, frame: 5, covers: false },
    { startFrame: 3, duration: 0, frame: 3, covers: false },
    { startFrame: 0, duration: 1, frame: -1, covers: false },
  ])('an overlay from $startFrame lasting $duration is on frame $frame: $covers', ({ startFrame, duration, frame, covers }) => {
    expect(OverlayFrameRange.covers({ startFrame, duration }, frame)).toBe(covers);
  });

  // The frames asked about are 3 and 4. Start 0 lasting 3 ends on frame 2 and misses; start 4
  // misses frame 3 but begins inside the asked range.
  it.each([
    { startFrame: 0, duration: 3, first: 3, count: 2, overlaps: false },
    { startFrame: 0, duration: 4, first: 3, count: 2, overlaps: true },
    { startFrame: 4, duration: 9, first: 3, count: 2, overlaps: true },
    { startFrame: 5, duration: 1, first: 3, count: 2, overlaps: false },
    { startFrame: 1, duration: 9, first: 3, count: 2, overlaps: true },
  ])('an overlay from $startFrame lasting $duration meets the $count frames from $first: $overlaps', ({ startFrame, duration, first, count, overlaps }) => {
    expect(OverlayFrameRange.overlaps({ startFrame, duration }, first, count)).toBe(overlaps);
  });
});
