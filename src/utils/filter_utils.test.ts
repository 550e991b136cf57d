/*
 * Covers the two jobs of the filter helper: blending a preset towards the identity by intensity,
 * and turning a matrix into text and back. Matrices are flat lists of 20 numbers, four rows of
 * five, with the offset last in each row. The text cases first pin the written form, then the
 * round trip, then how malformed pieces are read.
 */
import { describe, expect, it } from 'vitest';
import { FilterClip } from '@/entities/model/filter_clip';
import { identityColorMatrix } from './color_matrix';
import { FilterUtils } from './filter_utils';

// A sepia-like preset with offsets, so blending of both parts shows.
const preset = [
  0.393, 0.769, 0.189, 0, 10,
  0.349, 0.686, 0.168, 0, -20,
  0.272, 0.534, 0.131, 0, 30,
  0, 0, 0, 0.5, 40,
];

function makeFilter(intensiveness: number): FilterClip {
  return new FilterClip({ duration: 1, startFrame: 0, name: 'Sepia', matrix: preset, intensiveness });
}

describe('FilterUtils.getMatrixWithIntensiveness', () => {
  it('gives the identity at 0 and the preset at 1', () => {
    expect(FilterUtils.getMatrixWithIntensiveness(makeFilter(0))).toEqual(identityColorMatrix());
    expect(FilterUtils.getMatrixWithIntensiveness(makeFilter(1))).toEqual(preset);
  });

  it('blends halfway at 0.5, offsets halved', () => {
    const half = FilterUtils.getMatrixWithIntensiveness(makeFilter(0.5));
    // The diagonal of the identity lies where row equals column, at indexes 0, 6, 12 and 18. Index
    // 0 therefore expects (0.393 + 1) / 2 = 0.6965, while the other entries are simply halved.
    const expected = preset.map((m, i) => (m + (Math.floor(i / 5) === i % 5 ? 1 : 0)) / 2);
    half.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 12));
    expect([half[4], half[9], half[14], half[19]]).toEqual([5, -10, 15, 20]);
  });

  it('does not change the preset it is given', () => {
    // The clip is built around this shared array, so blending in place would spoil the later cases
    // too.
    const copy = [...preset];
    FilterUtils.getMatrixWithIntensiveness(makeFilter(0.3));
    expect(preset).toEqual(copy);
  });
});

describe('FilterUtils matrix text', () => {
  it('writes the identity with ".0" on whole numbers', () => {
    expect(FilterUtils.convertMatrixToString(identityColorMatrix())).toBe(
      '1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,0.0,0.0,0.0,1.0,0.0',
    );
  });

  // Only plain whole numbers gain ".0". Values that JavaScript prints with an exponent, such as
  // 1e+21, stay as they are, and negative zero keeps its sign.
  it.each([
    [[0.1, -2, 1 / 3, 127.5, -0], '0.1,-2.0,0.3333333333333333,127.5,-0.0'],
    [[1e-7, 1e21, -765], '1e-7,1e+21,-765.0'],
    [[], ''],
  ])('writes %j as %s', (matrix, text) => {
    expect(FilterUtils.convertMatrixToString(matrix)).toBe(text);
  });

  it('reads back exactly what it wrote', () => {
    // Dividing by 3 and adding tiny steps gives long fractions, which would expose any rounding in
    // the text.
    const matrix = preset.map((m, i) => m / 3 + i * 1e-9 - 0.5);
    const back = FilterUtils.convertStringToMatrix(FilterUtils.convertMatrixToString(matrix));
    expect(back).toEqual(matrix);
    // Object.is is needed because -0 === 0 holds.
    expect(Object.is(FilterUtils.convertStringToMatrix('-0.0')[0], -0)).toBe(true);
  });

  // Number("0x10") would give 16, but the decimal pattern refuses it and the piece reads as 0.
  // Empty text still splits into one empty piece, hence [0] and not an empty list.
  it.each([
    ['1,x,0.5', [1, 0, 0.5]],
    [' 2.5 , -3 ,.5', [2.5, -3, 0.5]],
    ['0x10,1e3,,NaN', [0, 1000, 0, 0]],
    ['', [0]],
  ])('reads %j as %j, unreadable pieces as 0.0', (text, matrix) => {
    expect(FilterUtils.convertStringToMatrix(text)).toEqual(matrix);
  });
});
