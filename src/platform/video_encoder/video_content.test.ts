import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../utils/seeded_random_test_support';
import { stillNoise, type LumaPlane } from './video_content';

const side = 256;

/** A fine texture (independent values a pixel), larger than the pictures, so they can show parts of it. */
const textureSide = side + 64;
const texture = (() => {
  const next = seededRandom(7);
  return Float32Array.from({ length: textureSide * textureSide }, () => 60 + 120 * next());
})();

interface Shot {
  /** Where the picture's corner is on the texture. */
  at: [number, number];
  /** A square of the texture laid over the picture somewhere else, as an object on a set. */
  object?: { at: [number, number]; side: number };
  grain: number;
  seed: number;
}

function shot({ at: [x0, y0], object, grain, seed }: Shot): LumaPlane {
  const next = seededRandom(seed);
  const gaussian = () => Math.sqrt(-2 * Math.log(next())) * Math.cos(2 * Math.PI * next());
  const data = new Float32Array(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const isObject = object && x >= object.at[0] && x < object.at[0] + object.side && y >= object.at[1] && y < object.at[1] + object.side;
      // The object shows the texture turned over, so it differs from the set behind it.
      const value = isObject ? texture[(textureSide - 1 - y) * textureSide + x] : texture[(y0 + y) * textureSide + x0 + x];
      data[y * side + x] = value + grain * gaussian();
    }
  }
  return { data, width: side, height: side };
}

describe('noise in what stays still', () => {
  it.each([
    // [what, deviation measured, first shot, second shot]
    ['a still set', 0, { at: [0, 0], grain: 0, seed: 1 }, { at: [0, 0], grain: 0, seed: 2 }],
    ['a still set under sensor grain, however fine its texture', 3, { at: [0, 0], grain: 3, seed: 1 }, { at: [0, 0], grain: 3, seed: 2 }],
    ['an object moved across a grainy set', 3, { at: [0, 0], object: { at: [20, 20], side: 80 }, grain: 3, seed: 1 }, { at: [0, 0], object: { at: [90, 40], side: 80 }, grain: 3, seed: 2 }],
  ] as [string, number, Shot, Shot][])('reads %s as noise of deviation %i', (_label, expected, first, second) => {
    expect(stillNoise(shot(first), shot(second))).toBeCloseTo(expected, 0);
  });

  it('reads a fine texture that moves as a whole as far noisier than grain: the encoder pays for it in every frame', () => {
    expect(stillNoise(shot({ at: [0, 0], grain: 0, seed: 1 }), shot({ at: [5, 2], grain: 0, seed: 2 }))).toBeGreaterThan(20);
  });
});
