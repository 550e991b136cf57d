/*
 * Checks the arithmetic behind the overlay and sound rows without rendering anything: colours,
 * item widths, the dragging of length handles and the landing place of a moved object. Handle
 * drags are replayed as a series of small steps, each fed with the result of the one before, and
 * judged by the state they end in. Positions are in px with 70 to a frame, mostly on a line of 12
 * frames, and sound lengths are converted at 2 frames per second.
 */
import { describe, expect, it } from 'vitest';
import { makeSound, makeText } from '@/entities/model/model_fixtures';
import { SoundClipType } from '@/entities/model/enums';
import { handleStep, hasCropControl, itemColor, overflowKindOf, releasedStartChange, shadeFor, soundItemWidth, type HandleDrag } from './overflow_item_rules';
import { overlayDropShift, soundDrop } from './overflow_row_moves';

const f = 70;

describe('overlay and sound items', () => {
  // In these rows the shade grows by 100 for every two frames, so 3 and 4 frames share 200, and it
  // stops at 500: 12 frames look like 10.
  it.each([
    [1, 100],
    [2, 100],
    [3, 200],
    [4, 200],
    [9, 500],
    [10, 500],
    [12, 500],
  ])('uses shade %s for a duration of %s frames', (duration, shade) => {
    expect(shadeFor(duration)).toBe(shade);
  });

  it('shows one colour per kind whatever the shade, and the darker one in selection mode', () => {
    // Durations of 12 and 3 frames have the shades 500 and 200, yet the item's colour must come
    // out the same.
    expect(itemColor('adjust', false, 12)).toBe(itemColor('adjust', false, 3));
    expect(itemColor('adjust', false, 3)).toBe(0xff5020a7);
    expect(itemColor('adjust', true, 3)).toBe(0xff332168);
  });

  it.each([
    [SoundClipType.record.name, 'soundRecorded'],
    [SoundClipType.import.name, 'sound'],
    [SoundClipType.asset.name, 'sound'],
    [SoundClipType.downloaded.name, 'sound'],
  ])('gives a %s sound the %s look', (soundType, kind) => {
    expect(overflowKindOf(makeSound({ soundType }))).toBe(kind);
  });

  // A text of 4 frames from frame 2 on a 12-frame line.
  const start: HandleDrag = { clipWidth: 4 * f, newPadding: 2 * f, clipDuration: 4, differenceStartFrame: null };
  // Replays a drag step by step. When `handleStep` returns null the step is refused and the
  // previous state stays in force, so later steps continue from there.
  const drag = (isStart: boolean, ...steps: number[]) =>
    steps.reduce<HandleDrag>((d, dx) => handleStep(d, isStart, dx, 2 * f, f, 12) ?? d, start);

  it('turns a start handle dragged 1.6 frames right into start frame 4 and 2 frames', () => {
    const ended = drag(true, 0.8 * f, 0.8 * f);
    expect(ended.clipDuration).toBe(2);
    // The released change of 1.6 frames rounds to 2, giving start 2 + 2 = 4. With 2 frames left,
    // the end stays at frame 6, where it was.
    expect(2 + releasedStartChange(ended.differenceStartFrame!, true)).toBe(4);
  });

  it('turns an end handle dragged 1.4 frames left into 3 frames at the same start', () => {
    const ended = drag(false, -0.7 * f, -0.7 * f);
    // 4 - 1.4 leaves 2.6 frames, rounded to 3. An end handle gives no start change, whatever the
    // distance.
    expect(ended.clipDuration).toBe(3);
    expect(releasedStartChange(ended.differenceStartFrame!, false)).toBe(0);
  });

  // Four steps left from frame 2 use up the 2 free frames, so the text grows from 4 to 6. To the
  // right, 12 - 2 leaves room for 10 frames. Shrinking ends at 1 frame although the fourth step
  // would reach 0.
  it.each([
    ['a start handle far left stops at frame 0', true, [-f, -f, -f, -f], 0, 6],
    ['an end handle far right stops at the last frame', false, [f, f, f, f, f, f, f, f], 2 * f, 10],
    ['no handle makes it shorter than a frame', false, [-f, -f, -f, -f], 2 * f, 1],
  ])('%s', (_label, isStart, steps, padding, duration) => {
    const ended = drag(isStart, ...steps);
    expect([ended.newPadding, ended.clipDuration]).toEqual([padding, duration]);
  });

  it('draws a sound of 2.5 frame widths 3.5 wide, of exactly 2 widths 2 wide, cut at the end of the frames', () => {
    // 1250 ms at 2 fps is 2.5 frames.
    const sound = makeSound({ soundStartMilliseconds: 0, soundEndMilliseconds: 1250, maxDuration: 1250 });
    expect(soundItemWidth(sound, 0, 12 * f, f, 2)).toBeCloseTo(3.5 * f);
    expect(soundItemWidth(makeSound({ soundEndMilliseconds: 1000 }), 0, 12 * f, f, 2)).toBe(2 * f);
    // Starting at frame 10 of 12 leaves 2 frame widths, less than the 3.5 the sound would take, so
    // it is cut and offers the crop control.
    const atEnd = sound.copyWith({ dx: 10 * f });
    expect(soundItemWidth(atEnd, 10 * f, 12 * f, f, 2)).toBe(2 * f);
    expect(hasCropControl(atEnd, 12 * f, f, 2)).toBe(true);
    expect(hasCropControl(sound, 12 * f, f, 2)).toBe(false);
  });
});

describe('moves on the rows', () => {
  // Covers frames 8 to 10 of 12, which leaves one free frame to the right and eight to the left.
  const text = makeText({ startFrame: 8, duration: 3 });

  // A shift that does not fit is dropped altogether, not shortened: 1.6 rounds to 2, and 8 + 2 + 3
  // = 13 is more than 12. Scrolling adds to the finger, so 0.4 + 1 rounds to 1. `Math.round` alone
  // would turn -0.5 into zero, not -1.
  it.each([
    ['1.4 frames right moves it one frame', 1.4 * f, 0, 1],
    ['1.6 frames right would pass the last frame: it stays', 1.6 * f, 0, 0],
    ['less than half a frame leaves it', 0.4 * f, 0, 0],
    ['0.4 frames of finger while the line scrolled a frame moves it one', 0.4 * f, f, 1],
    ['far left before frame 0 is cancelled', -9 * f, 0, 0],
    ['half a frame left rounds away from zero', -0.5 * f, 0, -1],
  ])('%s', (_label, distance, scrolled, shift) => {
    expect(overlayDropShift(text, distance, 100, 100 + scrolled, f, 12)).toBe(shift);
  });

  // The last possible start is 11 * 70 = 770 px, one frame before the end. There the 2000 ms are
  // cut to 1000 * 1.5 = 1500. A null duration means that nothing is cut.
  it.each([
    ['dragged before 0 starts at 0', -500, 0, null],
    ['dropped at the very end starts a frame before it, cut to 1000 times its speed', 5000, 11 * f, 1500],
  ])('a sound %s', (_label, distance, dx, duration) => {
    const sound = makeSound({ dx: 2 * f, speed: 1.5, soundEndMilliseconds: 2000 });
    expect(soundDrop(sound, distance, 12 * f, f, 2)).toEqual({ dx, duration });
  });

  it('keeps a sound that fits where it lands and moves it by pixels', () => {
    // 1000 ms are 2 frame widths, so the sound ends at 33 + 140 = 173 px, well before 840.
    expect(soundDrop(makeSound({ dx: 0, soundEndMilliseconds: 1000 }), 33, 12 * f, f, 2)).toEqual({ dx: 33, duration: null });
  });
});
