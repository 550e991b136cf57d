import {
  applyColorMatrixToPixels,
  colorMatrixToSvgValues,
  type ColorMatrix,
} from './color_matrix';

/**
 * A colour-matrix filter: DOM views and canvases apply it as an SVG `feColorMatrix`, code
 * without a DOM (workers, `OffscreenCanvas`, which ignores SVG filters) applies it to pixels.
 */
export class ColorMatrixFilter {
  readonly matrix: ColorMatrix;

  constructor(matrix: ColorMatrix) {
    this.matrix = [...matrix];
  }

  get svgValues(): string {
    return colorMatrixToSvgValues(this.matrix);
  }

  applyToPixels(pixels: Uint8ClampedArray): Uint8ClampedArray {
    return applyColorMatrixToPixels(this.matrix, pixels);
  }
}
