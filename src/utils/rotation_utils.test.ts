import { describe, expect, it } from 'vitest';
import { RotationUtils } from './rotation_utils';

describe('RotationUtils.getNewRotationDegree', () => {
  it.each([
    [30, 350, 20],
    [-30, -350, -20],
    [10, 360, 10],
    [0, 370, 10],
    [0, -370, -10],
    [0, 360, 0],
    [0, -720, 0],
    [45, 0, 45],
    [-400, 10, -30],
    // Turns of the text and sticker panels; these values are stored in projects as they are.
    [90, 300, 30],
    [90, 270, 0],
    [-90, -270, 0],
    [-90, -100, -190],
    [-90, -300, -30],
  ])('delta %d on %d gives %d', (delta, current, expected) => {
    expect(RotationUtils.getNewRotationDegree(delta, current)).toBe(expected);
  });
});
