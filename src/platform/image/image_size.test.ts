/*
 * Pins both resize rules with worked sizes, for wide, tall and square pictures.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from './image_size';

describe('targetSize', () => {
  // The fifth row sets its own minSide: 1440 x 640 / 1080 = 853.3, rounded to 853. Rows without
  // one use 1080.
  it.each([
    [4000, 3000, { width: 1440, height: 1080 }],
    [3000, 4000, { width: 1080, height: 1440 }],
    [1080, 1920, { width: 1080, height: 1920 }],
    [800, 600, { width: 800, height: 600 }],
    [1440, 1080, { width: 853, height: 640 }, 640],
    [5000, 5000, { width: 1080, height: 1080 }],
  ])('shrinks %i x %i to %j and never enlarges', (width, height, expected, minSide = 1080) => {
    expect(targetSize(width, height, { kind: 'shrinkToMinSide', minSide })).toEqual(expected);
  });

  // For 600 x 800 the width becomes 1080 and the height 800 x 1080 / 600 = 1440.
  it.each([
    [800, 600, { width: 1440, height: 1080 }],
    [600, 800, { width: 1080, height: 1440 }],
    [500, 500, { width: 1080, height: 1080 }],
    [4000, 3000, { width: 1440, height: 1080 }],
  ])('sets the short side of %i x %i to the minimum, enlarging too: %j', (width, height, expected) => {
    expect(targetSize(width, height, { kind: 'shortSideTo', minSide: 1080 })).toEqual(expected);
  });
});
