/*
 * Checks the path from pixels to bitrate: noise is measured in made-up pictures of known
 * deviation, weighed against the noise between later pictures, and turned into bits per second.
 * The pictures come from a fixed seed, so a reading is the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { contentNoise, measureNoise, videoBitrateFor } from './video_bitrate';

const width = 256;
const height = 192;

/** A grey picture with a smooth gradient, Gaussian noise of deviation `sigma` and, where `edge(x, y)`, hard dark/light stripes. */
function picture(sigma: number, edge: (x: number, y: number) => boolean = () => false): Uint8ClampedArray {
  let seed = 12345;
  const uniform = (): number => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    // The added half keeps the value above 0, where the logarithm below would be infinite.
    return (seed + 0.5) / 2 ** 32;
  };
  const gaussian = (): number => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Stripes are columns 4 pixels wide, 40 then 200. The gradient ends at 191.5, over five
      // deviations below 255 even at sigma 12, so clamping hardly trims the noise.
      const base = edge(x, y) ? 40 + ((x >> 2) % 2) * 160 : 80 + (x + y) / 4;
      const value = base + sigma * gaussian();
      rgba.set([value, value, value, 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('picture noise', () => {
  it.each([
    ['a clean gradient', 0, 0],
    ['light noise', 2, 2],
    ['camera noise', 5, 5],
    ['heavy noise', 12, 12],
  ])('%s measures as deviation %i', (_label, sigma, expected) => {
    // Precision 0 allows a difference below 0.5, which also covers the gradient's rounding to
    // whole levels.
    expect(measureNoise(picture(sigma), width, height)).toBeCloseTo(expected, 0);
  });

  it('does not count sharp detail covering most of the picture as noise', () => {
    // Diagonal bands of stripes cover about two thirds of the picture. Inside a band the rows are
    // alike, so the filter's row-to-row difference cancels the stripes and only band borders
    // respond; 12 of the 35 tiles lie in a band but for a corner, enough to fill the quietest
    // quarter.
    const detailed = picture(0, (x, y) => (x + y) % 96 < 64);
    expect(measureNoise(detailed, width, height)).toBeLessThan(0.5);
    const detailedAndNoisy = picture(5, (x, y) => (x + y) % 96 < 64);
    expect(measureNoise(detailedAndNoisy, width, height)).toBeCloseTo(5, 0);
  });

  it('answers 0 for pictures too small to filter', () => {
    expect(measureNoise(new Uint8ClampedArray(2 * 2 * 4), 2, 2)).toBe(0);
  });
});

describe('video bitrate', () => {
  const square = { width: 1080, height: 1080 };

  it('grows with noise, pixels and frame rate, within its bounds', () => {
    const clean = videoBitrateFor(square, 12, 0);
    // Noise 4 raises the bits per pixel from 0.17 to 0.55, about 3.2 times.
    expect(videoBitrateFor(square, 12, 4)).toBeGreaterThan(2 * clean);
    expect(videoBitrateFor({ width: 1920, height: 1080 }, 12, 0)).toBeCloseTo((clean * 1920) / 1080, -3);
    expect(videoBitrateFor(square, 24, 0)).toBeCloseTo(2 * clean, -3);
    expect(videoBitrateFor(square, 12, -3)).toBe(clean);
  });

  it.each([
    ['a tiny video', { width: 16, height: 16 }, 1, 0, 200_000],
    ['an all-noise 4K video', { width: 3840, height: 2160 }, 30, 50, 20_000_000],
  ])('keeps %s within bounds', (_label, size, frameRate, noise, expected) => {
    // The tiny video works out at about 44 bits per second and is raised to the minimum; the 4K
    // one, its noise capped at 8, asks for about 231 million and is cut to the maximum.
    expect(videoBitrateFor(size, frameRate, noise)).toBe(expected);
  });
});

describe('noise the bitrate is sized for', () => {
  it.each([
    // [what, first picture's noise, noise between the next pictures, taken]
    ['one picture: its own noise', 6, [], 6],
    ['a fine texture on a still set: the noise where the next pictures stay still', 8, [1.5, 2.5], 2],
    ['sensor noise: the first picture, which shows it as well', 5, [7, 7], 5],
  ])('%s', (_label, spatial, temporal, expected) => {
    expect(contentNoise(spatial, temporal)).toBeCloseTo(expected, 6);
  });
});
