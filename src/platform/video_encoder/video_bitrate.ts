import { lumaPlane } from './video_content';
import type { PixelSize } from './video_geometry';

/** Side of the square tiles the noise is measured in. */
const tileSide = 32;

/**
 * The picture's sensor noise, as a standard deviation in 8-bit luma steps: the mean response of a
 * second-difference filter (blind to flat areas and smooth gradients) in the quietest quarter of the
 * tiles, so edges and fine detail elsewhere do not count as noise. `rgba` holds width × height pixels.
 */
export function measureNoise(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): number {
  if (width < 3 || height < 3) return 0;
  const luma = lumaPlane(rgba, width, height).data;
  const tiles: number[] = [];
  const side = Math.min(tileSide, width - 2, height - 2);
  for (let ty = 1; ty + side <= height - 1; ty += side) {
    for (let tx = 1; tx + side <= width - 1; tx += side) {
      let sum = 0;
      for (let y = ty; y < ty + side; y++) {
        const row = y * width;
        for (let x = tx; x < tx + side; x++) {
          const up = row - width + x;
          const mid = row + x;
          const down = row + width + x;
          const response =
            luma[up - 1] - 2 * luma[up] + luma[up + 1]
            - 2 * (luma[mid - 1] - 2 * luma[mid] + luma[mid + 1])
            + luma[down - 1] - 2 * luma[down] + luma[down + 1];
          sum += Math.abs(response);
        }
      }
      tiles.push(sum / (side * side));
    }
  }
  tiles.sort((a, b) => a - b);
  // The filter's mean absolute response to white noise of deviation s is 6·s·sqrt(2/π).
  return (tiles[Math.floor(tiles.length / 4)] * Math.sqrt(Math.PI / 2)) / 6;
}

/** Bits per pixel and frame for a clean picture, and what each step of noise adds: H.264, fitted on test sources. */
const cleanBitsPerPixel = 0.17;
const bitsPerPixelPerNoiseStep = 0.095;
/** Past this the picture is all noise: more bits buy little. */
const maxNoise = 8;
const minBitrate = 200_000;
/** The most the software encoders keep up with at 1080 (higher asks are clipped by the encoder anyway). */
const maxBitrate = 20_000_000;

/**
 * The H.264 bitrate for frames of this size and rate and noise: noise costs bits in every frame
 * (it never repeats), while a clean picture needs few, so one fixed rate is either too small for
 * the one or too big for the other.
 */
export function videoBitrateFor(size: PixelSize, frameRate: number, noise: number): number {
  const bitsPerPixel = cleanBitsPerPixel + bitsPerPixelPerNoiseStep * Math.min(maxNoise, Math.max(0, noise));
  const bitrate = bitsPerPixel * size.width * size.height * frameRate;
  return Math.round(Math.min(maxBitrate, Math.max(minBitrate, bitrate)));
}

/**
 * The noise the bitrate is sized for: the first picture's, unless the next pictures show less noise where they
 * stay still. A fine texture reads as noise in one picture; still, it costs bits only in the first one, while
 * grain and sensor noise cost bits in every frame. (A texture that moves is no cheaper: this browser's H.264
 * encoder loses it and codes it afresh, as a pan of the bench showed.)
 */
export function contentNoise(spatial: number, temporal: readonly number[]): number {
  if (temporal.length === 0) return spatial;
  return Math.min(spatial, temporal.reduce((sum, value) => sum + value, 0) / temporal.length);
}
