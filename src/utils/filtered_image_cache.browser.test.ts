/*
 * Runs a small red bitmap through the cache with real canvases and checks both the resulting
 * colours and which calls share a canvas. Reuse depends on the picture object and the filter's
 * matrix values, within one cache instance.
 */
import { describe, expect, it } from 'vitest';
import { ColorMatrixFilter } from './color_matrix_filter';
import { FilteredImageCache } from './filtered_image_cache';

const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
/**
 * The first row takes red from the blue input and the third takes blue from red, so (200, 0, 0)
 * becomes (0, 0, 200).
 */
const swapRedBlue = new ColorMatrixFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0]);

async function redPicture(): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(4, 4);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(200, 0, 0)';
  context.fillRect(0, 0, 4, 4);
  return createImageBitmap(canvas);
}

const pixelOf = (canvas: OffscreenCanvas) => [...canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data];

describe('the filtered sticker copies', () => {
  it('filter a picture once per filter, and again when its filter changes', async () => {
    const cache = new FilteredImageCache();
    const picture = await redPicture();
    const size = { width: 4, height: 4 };
    const swapped = cache.copyOf(picture, size, swapRedBlue)!;
    expect(pixelOf(swapped)).toEqual([0, 0, 200, 255]);
    // A new filter object with equal numbers still hits, since the key is the joined matrix text.
    expect(cache.copyOf(picture, size, new ColorMatrixFilter(swapRedBlue.matrix))).toBe(swapped);
    // The identity has another key, so the copy is made afresh from the original picture, not from
    // the swapped one.
    const unchanged = cache.copyOf(picture, size, new ColorMatrixFilter(identity))!;
    expect(unchanged).not.toBe(swapped);
    expect(pixelOf(unchanged)).toEqual([200, 0, 0, 255]);
    // Another cache (another preview or render) keeps copies of its own.
    expect(new FilteredImageCache().copyOf(picture, size, swapRedBlue)).not.toBe(swapped);
  });
});
