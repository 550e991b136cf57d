import type { Size } from '@/entities/model/size';
import type { ColorMatrixFilter } from './color_matrix_filter';

/**
 * The raster copy of a sticker through the colour filter, by a pixel loop so that it matches the
 * filter's exact values on any canvas (an SVG filter is ignored on `OffscreenCanvas`).
 */
export function filteredCopy(image: ImageBitmap, size: Size, filter: ColorMatrixFilter): OffscreenCanvas | null {
  const width = Math.max(1, Math.round(size.width));
  const height = Math.max(1, Math.round(size.height));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(image, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  pixels.data.set(filter.applyToPixels(pixels.data));
  context.putImageData(pixels, 0, 0);
  return canvas;
}

/**
 * The filtered copies of sticker pictures, one per picture until its filter changes: the preview draws
 * the same frame many times, and a render the same sticker on many frames. Its owner (the preview's
 * provider, a render) decides how long the copies are kept.
 */
export class FilteredImageCache {
  private readonly copies = new WeakMap<ImageBitmap, { key: string; canvas: OffscreenCanvas }>();

  copyOf(image: ImageBitmap, size: Size, filter: ColorMatrixFilter): OffscreenCanvas | null {
    const key = filter.matrix.join(',');
    const cached = this.copies.get(image);
    if (cached && cached.key === key) return cached.canvas;
    const canvas = filteredCopy(image, size, filter);
    if (canvas) this.copies.set(image, { key, canvas });
    return canvas;
  }
}
