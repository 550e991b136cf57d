/*
 * Checks the gallery limit's floor of 1 and the day count since first launch, with stub sources
 * and an explicit now, so no preferences or clock are read.
 */
import { describe, expect, it } from 'vitest';
import { NumericUtils } from './numeric_utils';

describe('NumericUtils', () => {
  it.each([
    [100, 100],
    [5, 5],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
  ])('gallery maximum of %d gives %d', (remote, expected) => {
    expect(NumericUtils.galleryPickerMaximumSelection({ galleryPickerMaximumSelection: () => remote })).toBe(expected);
  });

  // Noon on the 1st to 11:00 on the 3rd is 47 hours, so 1 day.
  it.each([
    [new Date(2024, 0, 1, 12), new Date(2024, 0, 1, 18), 0],
    [new Date(2024, 0, 1, 12), new Date(2024, 0, 3, 11), 1],
    [new Date(2024, 0, 1, 12), new Date(2024, 0, 3, 12), 2],
    [new Date(2024, 2, 1), new Date(2024, 3, 1), 31],
  ])('days after launch from %s to %s', (first, now, days) => {
    expect(NumericUtils.getDaysAfterLaunch({ prefsGetFirstLaunchDate: () => first }, now)).toBe(days);
  });
});
