/**
 * A 4 by 5 colour matrix, row-major: rows are the output red, green, blue and alpha, columns
 * the input red, green, blue, alpha and a constant offset. Channels and offsets are on the
 * 0 to 255 scale and apply to unpremultiplied channels.
 */
export type ColorMatrix = readonly number[];

export const colorMatrixLength = 20;

export function identityColorMatrix(): number[] {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
}

/**
 * The matrix applied to unpremultiplied RGBA bytes (as in `ImageData`), each result clamped
 * to 0..255 and rounded by the array. Returns new pixels; the input is not changed.
 */
export function applyColorMatrixToPixels(
  matrix: ColorMatrix,
  pixels: Uint8ClampedArray,
): Uint8ClampedArray {
  const m = matrix;
  const out = new Uint8ClampedArray(pixels.length);
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const a = pixels[i + 3];
    out[i] = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
    out[i + 1] = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
    out[i + 2] = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
    out[i + 3] = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
  }
  return out;
}

/** Colour interpolation the SVG filter must use so its channels match the pixel path. */
export const svgColorInterpolationFilters = 'sRGB';

/**
 * The `values` of an SVG `feColorMatrix type="matrix"`: the same numbers, but SVG reads
 * channels and offsets on 0..1, so the offset column is divided by 255.
 */
export function colorMatrixToSvgValues(matrix: ColorMatrix): string {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
}
