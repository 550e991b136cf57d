/*
 * Checks the arithmetic between clips, frames and pixels with one film of three clips lasting 2, 1
 * and 3 frames, six in all. Clip starts are running sums of the durations before them, so they
 * fall on frames 0, 2 and 3.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSolid } from '@/entities/model/model_fixtures';
import { SizeUtils } from './size_utils';
import { TimelineFrames } from './timeline_frames';

describe('TimelineFrames', () => {
  const frames = [makePhoto({ duration: 2 }), makeSolid({ duration: 1 }), makePhoto({ duration: 3 })];

  it('starts each clip after the durations before it', () => {
    expect(TimelineFrames.firstFrames(frames)).toEqual([0, 2, 3]);
    expect([0, 1, 2].map((i) => TimelineFrames.firstFrameOf(frames, i))).toEqual([0, 2, 3]);
    expect(TimelineFrames.filmFrameCount(frames)).toBe(6);
    expect(TimelineFrames.filmFrameCount([])).toBe(0);
  });

  it('places the third clip at 210 pixels on a small screen and 270 on a large one', () => {
    // The third clip starts on frame 3, so 3 * 70 gives 210.
    const first = TimelineFrames.firstFrameOf(frames, 2);
    expect(TimelineFrames.frameToPx(first, SizeUtils.frameWidth(null))).toBe(210);
    expect(TimelineFrames.frameToPx(first, SizeUtils.frameWidth({ type: null }))).toBe(210);
    expect(TimelineFrames.framesWidth(frames[2].duration, 90)).toBe(270);
  });

  it.each([
    [0, 0],
    [69.9, 0],
    [70, 1],
    [209, 2],
    [420, 6],
  ])('playhead at %f px is on frame %i', (offset, frame) => {
    // The last row, 420 / 70 = 6, is one past the final frame 5: the result is not clamped to the
    // film.
    expect(TimelineFrames.frameAtPx(offset, 70)).toBe(frame);
  });
});
