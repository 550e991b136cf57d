/*
 * Checks the slider matrices at two levels: most cases build a clip, run it through
 * `adjustToMatrixes` and read single cells of the result, while others call a builder or
 * `kelvinOf` directly. Matrices are flat lists of 20 numbers, four rows of five, with the offset
 * in the fifth column. Exact equality is used where both sides run the same arithmetic, closeness
 * where expected values are rounded or computed another way.
 */
import { describe, expect, it } from 'vitest';
import { AdjustClip, type AdjustClipArgs } from '@/entities/model/adjust_clip';
import { AdjustUtils } from './adjust_utils';
import { identityColorMatrix } from './color_matrix';

type Sliders = Pick<AdjustClipArgs, 'exposure' | 'contrast' | 'saturation' | 'temperature' | 'tint'>;

function makeAdjust(sliders: Sliders = {}): AdjustClip {
  return new AdjustClip({ duration: 1, startFrame: 0, name: 'Adjust', ...sliders });
}

/**
 * The red, green and blue factors: each row is five long, so the diagonal advances by six.
 */
function diagonalOf(matrix: readonly number[]): number[] {
  return [matrix[0], matrix[6], matrix[12]];
}

describe('AdjustUtils', () => {
  it('gives no matrix for a neutral adjustment', () => {
    expect(AdjustUtils.adjustToMatrixes(makeAdjust())).toEqual([]);
  });

  it('orders the matrices exposure, contrast, saturation, temperature, tint', () => {
    const all = AdjustUtils.adjustToMatrixes(
      makeAdjust({ exposure: 20, contrast: 10, saturation: 30, temperature: 5, tint: 50 }),
    );
    // Exposure 20 gives (120 · 10) / 200 - 5 = 1. Saturation repeats the code's own formula
    // because a plain 0.3 could differ in the last bit and fail the exact comparison.
    expect(all).toEqual([
      AdjustUtils.exposureAdjustMatrix(1),
      AdjustUtils.contrastAdjustMatrix(1),
      AdjustUtils.saturationAdjustMatrix(((30 + 100) * 2) / 200 - 1),
      AdjustUtils.temperatureAdjustMatrix(AdjustUtils.kelvinOf(5)),
      AdjustUtils.hueAdjustMatrix(0.5),
    ]);
    // Zero sliders leave no identity placeholders, so one slider yields a list of one.
    expect(AdjustUtils.adjustToMatrixes(makeAdjust({ tint: 50 }))).toEqual([AdjustUtils.hueAdjustMatrix(0.5)]);
  });

  it.each([
    [60, 8],
    [-60, 0.125],
    [20, 2],
  ])('exposure %d scales the channels by %d', (value, factor) => {
    const [matrix] = AdjustUtils.adjustToMatrixes(makeAdjust({ exposure: value }));
    expect(diagonalOf(matrix)).toEqual([factor, factor, factor]);
    expect(matrix[18]).toBe(1);
  });

  // Contrast -10 becomes x = -1 and so factor 0: every channel collapses to the constant 127.5.
  it.each([
    [60, 7, -765],
    [-10, 0, 127.5],
    [-60, -5, 765],
  ])('contrast %d gives the factor %d and the offset %d', (value, factor, offset) => {
    const [matrix] = AdjustUtils.adjustToMatrixes(makeAdjust({ contrast: value }));
    for (const row of [0, 1, 2]) {
      expect(matrix[row * 6]).toBeCloseTo(factor, 12);
      expect(matrix[row * 5 + 4]).toBeCloseTo(offset, 9);
    }
  });

  // The two sides differ in slope: 60 gives 1 + 3 · 0.6 = 2.8, but -60 gives 1 - 0.6 = 0.4.
  it.each([
    [60, 2.8],
    [-60, 0.4],
  ])('saturation %d keeps grey and scales colour by %d', (value, k) => {
    const [matrix] = AdjustUtils.adjustToMatrixes(makeAdjust({ saturation: value }));
    expect(matrix[0]).toBeCloseTo(0.3086 * (1 - k) + k, 12);
    expect(matrix[1]).toBeCloseTo(0.6094 * (1 - k), 12);
    expect(matrix[2]).toBeCloseTo(0.082 * (1 - k), 12);
    // The luminance weights sum to 1, so a grey pixel stays grey.
    expect(matrix[0] + matrix[1] + matrix[2]).toBeCloseTo(1, 12);
  });

  // The cases at -1, 0 and 1 pin the join of two lines: 55 K per step below zero, about 8.17 K
  // above.
  it.each([
    [-100, 12000],
    [-60, 9800],
    [-1, 6555],
    [0, 6500],
    [1, 6491.83],
    [60, 6010],
  ])('temperature %d is %d K', (value, kelvin) => {
    expect(AdjustUtils.kelvinOf(value)).toBeCloseTo(kelvin, 2);
  });

  it.each([
    [-60, [0.7964, 0.8585, 1.2359]],
    [60, [1.757, 1.3445, 0.9299]],
  ])('temperature %d gives the channel gains %j', (value, gains) => {
    const [matrix] = AdjustUtils.adjustToMatrixes(makeAdjust({ temperature: value }));
    const diagonal = diagonalOf(matrix);
    gains.forEach((gain, i) => expect(diagonal[i]).toBeCloseTo(gain, 4));
  });

  it('gives the identity for the neutral builder arguments', () => {
    expect(AdjustUtils.saturationAdjustMatrix(0)).toEqual(identityColorMatrix());
    // This 0 is in kelvin, not a slider position; without the early return the power of a negative
    // number would give NaN.
    expect(AdjustUtils.temperatureAdjustMatrix(0)).toEqual(identityColorMatrix());
    expect(AdjustUtils.hueAdjustMatrix(0)).toEqual(identityColorMatrix());
    expect(AdjustUtils._defaultAdjustMatrix()).toEqual(identityColorMatrix());
  });

  it('rotates the hue by 108 degrees at tint 60 and keeps grey', () => {
    const [matrix] = AdjustUtils.adjustToMatrixes(makeAdjust({ tint: 60 }));
    const c = Math.cos((108 * Math.PI) / 180);
    const s = Math.sin((108 * Math.PI) / 180);
    expect(matrix[0]).toBeCloseTo(0.213 + 0.787 * c - 0.213 * s, 12);
    expect(matrix[12]).toBeCloseTo(0.072 + 0.928 * c + 0.072 * s, 12);
    for (const row of [0, 1, 2]) {
      // Within a row the cosine weights and the sine weights each cancel out, leaving constants
      // that sum to 1.
      expect(matrix[row * 5] + matrix[row * 5 + 1] + matrix[row * 5 + 2]).toBeCloseTo(1, 2);
    }
  });
});
