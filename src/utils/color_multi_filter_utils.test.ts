/*
 * Pins down how a list of colour matrices becomes one: the order in which they act, the treatment
 * of offsets and alpha, and that the inputs stay untouched. Order is checked both on the combined
 * numbers and by running a pixel through the steps one at a time.
 */
import { describe, expect, it } from 'vitest';
import { AdjustUtils } from './adjust_utils';
import { identityColorMatrix } from './color_matrix';
import { ColorMultiFilterUtils } from './color_multi_filter_utils';

const exposure = AdjustUtils.exposureAdjustMatrix(1); // doubles every channel
const contrast = AdjustUtils.contrastAdjustMatrix(1); // k = 2, offset -127.5
const temperature = AdjustUtils.temperatureAdjustMatrix(9800);

/** One matrix on one pixel, unrounded and unclamped, so chained steps can be compared. */
function applyOne(matrix: readonly number[], rgba: readonly number[]): number[] {
  return [0, 1, 2, 3].map(
    (row) => rgba.reduce((sum, channel, i) => sum + matrix[row * 5 + i] * channel, 0) + matrix[row * 5 + 4],
  );
}

describe('ColorMultiFilterUtils.getColorMatrix', () => {
  it('gives the identity for an empty list and a copy for one matrix', () => {
    expect(ColorMultiFilterUtils.getColorMatrix([])).toEqual(identityColorMatrix());
    const single = ColorMultiFilterUtils.getColorMatrix([contrast]);
    expect(single).toEqual(contrast);
    expect(single).not.toBe(contrast);
  });

  it('applies the last matrix of the list first and the first last', () => {
    // [exposure, contrast]: contrast first, then its offset is doubled by the exposure.
    const combined = ColorMultiFilterUtils.getColorMatrix([exposure, contrast]);
    // Scale 2 * 2 = 4 and offset 2 * -127.5 = -255; in the reversed list the offset is added after
    // the doubling and stays -127.5.
    expect(combined.slice(0, 5)).toEqual([4, 0, 0, 0, -255]);
    const reversed = ColorMultiFilterUtils.getColorMatrix([contrast, exposure]);
    expect(reversed.slice(0, 5)).toEqual([4, 0, 0, 0, -127.5]);

    const pixel = [100, 60, 40, 255];
    // Red 100 becomes 72.5 by contrast, then 145 by exposure; the combined row gives 4 * 100 - 255
    // = 145 too.
    expect(applyOne(combined, pixel)).toEqual(applyOne(exposure, applyOne(contrast, pixel)));
    expect(applyOne(reversed, pixel)).toEqual(applyOne(contrast, applyOne(exposure, pixel)));
  });

  it('lets commuting matrices combine in either order', () => {
    const a = ColorMultiFilterUtils.getColorMatrix([exposure, temperature]);
    const b = ColorMultiFilterUtils.getColorMatrix([temperature, exposure]);
    // Compared closely rather than exactly, because floating-point products taken in another order
    // can differ in their last bits.
    a.forEach((value, i) => expect(value).toBeCloseTo(b[i], 12));
  });

  it('multiplies whole rows, alpha and offsets included', () => {
    // The red offset is 1 * 5 + 2 * 7 + 3 = 22, and the alpha offset 0.5 * 5 + 0.5 * 1 + 10 = 13.
    const a = [1, 2, 0, 0, 3, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0.5, 0, 0, 0.5, 10];
    const b = [0, 1, 0, 0, 5, 1, 0, 0, 0, 7, 0, 0, 1, 0, 0, 0, 0, 0, 2, 1];
    expect(ColorMultiFilterUtils.getColorMatrix([a, b, identityColorMatrix()])).toEqual([
      2, 1, 0, 0, 22, 1, 0, 0, 0, 7, 0, 0, 1, 0, 0, 0, 0.5, 0, 1, 13,
    ]);
    expect(a).toEqual([1, 2, 0, 0, 3, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0.5, 0, 0, 0.5, 10]);
  });
});
