/*
 * Checks the size rule at its limits: 15 % of 915 is 137.25 and is held to 90, 15 % of 300 is 45
 * and is raised to 50.
 */
import { describe, expect, it } from 'vitest';
import { anchoredAdaptiveBannerSize } from './anchored_adaptive_size';

describe('anchored adaptive banner size', () => {
  it.each([
    [412, 915, { width: 412, height: 90 }],
    [915, 412, { width: 915, height: 62 }],
    [320, 300, { width: 320, height: 50 }],
    [411.6, 500, { width: 411, height: 75 }],
    [0, 915, null],
    [Number.NaN, 915, null],
  ])('a width of %d on a screen %d high gives %j', (width, height, size) => {
    expect(anchoredAdaptiveBannerSize(width, height)).toEqual(size);
  });
});
