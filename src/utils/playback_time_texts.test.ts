/*
 * Pins the wording and rounding of both time texts.
 */
import { describe, expect, it } from 'vitest';
import { formattedCurrentTime, formattedFullTime } from './playback_time_texts';

describe('playback time texts', () => {
  // 1445 frames at 12 fps are 120.4167 seconds, so 2 minutes and 0.417.
  it.each([
    [90, 12, '0 : 7.5'],
    [1445, 12, '2 : 0.417'],
    [0, 24, '0 : 0'],
  ])('gives %i frames at %i fps as "%s"', (frames, fps, text) => {
    expect(formattedFullTime(frames, fps)).toBe(text);
  });

  // One second spans 70 * 12 = 840 px; 5.9 seconds are cut to 5.
  it.each([
    [0, '00 : 00'],
    [70 * 12 * 5.9, '00 : 05'],
    [70 * 12 * 65, '01 : 05'],
    [70 * 12 * 6000, '100 : 00'],
  ])('gives the playhead at %d px as "%s" (70 px frames, 12 fps)', (offset, text) => {
    expect(formattedCurrentTime(offset, 70, 12)).toBe(text);
  });
});
