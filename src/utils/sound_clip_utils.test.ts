/*
 * Checks the conversions between a sound's milliseconds and its timeline pixels, the cut at the
 * end of the film, and the bar colours. With frames of 70 pixels, one second is 70 · fps pixels
 * wide at normal speed.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSound } from '@/entities/model/model_fixtures';
import { SoundClipType } from '@/entities/model/enums';
import { SoundClipUtils } from './sound_clip_utils';

const w = 70;

describe('SoundClipUtils', () => {
  it.each([
    ['a short sound is one frame wide at least', { soundEndMilliseconds: 100 }, 1, 70],
    ['2 s at 2 fps is four frames', { soundEndMilliseconds: 2000 }, 2, 280],
    ['double speed halves the width', { soundEndMilliseconds: 2000, speed: 2 }, 2, 140],
    ['only the trimmed part counts', { soundStartMilliseconds: 500, soundEndMilliseconds: 1500 }, 4, 280],
  ])('getFactCroppedDuration: %s', (_name, args, fps, expected) => {
    // 2000 ms at 2 fps is 2 · 70 · 2 = 280. The 100 ms sound would be 7 pixels wide and is raised
    // to one frame.
    expect(SoundClipUtils.getFactCroppedDuration(w, makeSound(args), fps)).toBeCloseTo(expected, 9);
  });

  it.each([
    [0, 100, 80, 80],
    [10, 100, 200, 100],
    [10, 100, 110, 100],
  ])('calculateWidthByEndPoint(%d, %d, %d) = %d', (start, width, end, expected) => {
    // In the last row the width ends exactly at the end point, where cut and uncut widths agree.
    expect(SoundClipUtils.calculateWidthByEndPoint(start, width, end)).toBe(expected);
  });

  it('converts a width into milliseconds, truncated, with and without the project speed', () => {
    expect(SoundClipUtils.convertDurationInMilliseconds(w, 105, 1)).toBe(1500);
    // 100 / 70 of a second is 1428.57 ms; the fraction is dropped, not rounded up.
    expect(SoundClipUtils.convertDurationInMilliseconds(w, 100, 1)).toBe(1428);
    // Two frames give 2000 ms, times speed 1.5 and divided by project speed 4.
    expect(SoundClipUtils.convertDurationInMilliseconds(w, 140, 1.5, { projectSpeed: 4 })).toBe(750);
  });

  it('places a sound on the film in milliseconds', () => {
    expect(SoundClipUtils.getSoundDxInMillis(makeSound({ dx: 140 }), w, 2)).toBe(1000);
    expect(SoundClipUtils.getSoundDxInMillis(makeSound({ dx: 100 }), w, 3)).toBe(476);
  });

  it('stops a rendered sound where the film ends', () => {
    // A 2000 ms film (4 frames at 2 fps); the sound starts at 1000 ms and plays 500..3500 of its file.
    const frames = [makePhoto({ duration: 2 }), makePhoto({ duration: 2 })];
    const sound = makeSound({ dx: 140, soundStartMilliseconds: 500, soundEndMilliseconds: 3500 });
    // Only 1000 ms of film remain after the sound's start, so it stops at 500 + 1000 in its own
    // file, not at 3500.
    expect(SoundClipUtils.getEndForRendering(sound, frames, w, 2)).toBe(1500);
    const short = makeSound({ dx: 0, soundStartMilliseconds: 500, soundEndMilliseconds: 1500 });
    expect(SoundClipUtils.getEndForRendering(short, frames, w, 2)).toBe(1500);
    // A sound that ends exactly with the film keeps its own end, as only a longer one is cut.
    expect(SoundClipUtils.getEndForRendering(makeSound({ soundEndMilliseconds: 2000 }), frames, w, 2)).toBe(2000);
  });

  it.each([
    [SoundClipType.record, 0xff0e6f55],
    [SoundClipType.import, 0xff174488],
    [SoundClipType.asset, 0xff174488],
    [SoundClipType.downloaded.name, 0xff174488],
    [SoundClipType.record.name, 0xff0e6f55],
  ])('getColor(%s)', (type, expected) => {
    // A member and its stored name must give the same colour.
    expect(SoundClipUtils.getColor(type)).toBe(expected);
  });
});
