/*
 * Checks the per-pixel use of a 20-number matrix and its conversion to SVG text. Pixels are flat
 * RGBA bytes, and offsets are on the 0 to 255 scale until the conversion.
 */
import { describe, expect, it } from 'vitest';
import { applyColorMatrixToPixels, colorMatrixToSvgValues, identityColorMatrix } from './color_matrix';

/**
 * Three pixels: opaque, about half transparent, and fully transparent.
 */
const pixels = new Uint8ClampedArray([10, 20, 30, 255, 200, 100, 50, 128, 0, 0, 0, 0]);

describe('applyColorMatrixToPixels', () => {
  it('leaves pixels unchanged under the identity and does not touch its input', () => {
    // The copy is needed to detect writing in place: comparing `pixels` with itself would pass
    // regardless.
    const before = Uint8ClampedArray.from(pixels);
    const out = applyColorMatrixToPixels(identityColorMatrix(), pixels);
    expect(out).toEqual(before);
    expect(out).not.toBe(pixels);
    expect(pixels).toEqual(before);
  });

  it('reads every row as output channel and every column as input channel plus offset', () => {
    // Red from blue, green from alpha, blue from a constant, alpha from red halved plus 1.
    const matrix = [0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 77, 0.5, 0, 0, 0, 1];
    const out = applyColorMatrixToPixels(matrix, new Uint8ClampedArray([10, 20, 30, 40]));
    // Alpha is 0.5 · 10 + 1 = 6.
    expect([...out]).toEqual([30, 40, 77, 6]);
  });

  // Red overshoots through its factor (2 · 200 = 400) and green through its offset (100 + 300 =
  // 400); blue and alpha pass unchanged.
  it.each([
    ['above 255', [2, 0, 0, 0, 0, 0, 1, 0, 0, 300, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], [255, 255, 50, 128]],
    ['below 0', [-1, 0, 0, 0, 0, 0, 1, 0, 0, -300, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0], [0, 0, 50, 128]],
  ])('clamps results %s', (_label, matrix, expected) => {
    const out = applyColorMatrixToPixels(matrix, new Uint8ClampedArray([200, 100, 50, 128]));
    expect([...out]).toEqual(expected);
  });

  it('works on unpremultiplied channels: a half-transparent pixel is not darkened first', () => {
    const invert = [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0];
    const out = applyColorMatrixToPixels(invert, new Uint8ClampedArray([200, 100, 50, 128]));
    // Red is 255 - 200 = 55, with alpha 128 playing no part.
    expect([...out]).toEqual([55, 155, 205, 128]);
  });
});

describe('colorMatrixToSvgValues', () => {
  it('divides only the offset column by 255', () => {
    const matrix = [2, 0, 0, 0, 255, 0, 1, 0, 0, -127.5, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 51];
    // Offsets 255, -127.5 and 51 become 1, -0.5 and 0.2, while the factors 2 and 0.5 stay as they
    // are.
    expect(colorMatrixToSvgValues(matrix)).toBe('2 0 0 0 1 0 1 0 0 -0.5 0 0 1 0 0 0 0 0 0.5 0.2');
  });
});
