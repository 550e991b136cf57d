/*
 * Pins the numbers that the card, thumbnail and slider helpers return, with the expected values
 * written out as literals. The helpers are called directly, so nothing is rendered. The slider
 * cases mostly chain two of them: the centre worked out from a value becomes the split point of
 * the track.
 */
import { describe, expect, it } from 'vitest';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { aspectRatioCardSize, aspectRatioRowScale } from './aspect_ratio_card_size';
import { sliderThumbCentre, sliderTrackParts } from './slider_track_parts';
import { thumbnailDecodeWidth } from './thumbnail_decode_width';

// The shorter side is 73.125 in each row and the ratio sets the other: 73.125 x 5 / 4 = 91.40625,
// and 73.125 x 16 / 9 = 130.
describe('aspect-ratio card sizes on a 360 by 800 screen', () => {
  it.each([
    [ProjectAspectRatio.square, 73.125, 73.125],
    [ProjectAspectRatio.fourByFive, 73.125, 91.40625],
    [ProjectAspectRatio.vertical, 73.125, 130],
    [ProjectAspectRatio.horizontal, 130, 73.125],
  ])('%s', (ratio, width, height) => {
    const size = aspectRatioCardSize(360, ratio);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });
});

describe('aspect-ratio row scale', () => {
  // Four cards of a 412-wide phone: 3 x 83.69 + 148.78, plus 32 + 4 x 24 + 8 of spacing.
  const phoneCards = [83.6875, 83.6875, 83.6875, 148.777];
  it.each([
    ['a row wider than the cards need', 800, 1],
    ['a row exactly as wide', 535.8395, 1],
    ['a phone row of 380', 380, 380 / 535.8395],
    ['a row not yet measured', 0, 1],
  ])('%s', (_label, rowWidth, scale) => {
    // A row of 380 shrinks the cards to about 0.709; a wider row does not enlarge them, and width
    // 0 gives 1, not 0.
    expect(aspectRatioRowScale(rowWidth, phoneCards)).toBeCloseTo(scale, 4);
  });
});

// Widths double up to 200; from 201 on they stay as they are.
describe('thumbnail decode width', () => {
  it.each([
    [48, 96],
    [200, 400],
    [201, 201],
    [300, 300],
  ])('a thumbnail %i wide decodes %i', (width, decoded) => {
    expect(thumbnailDecodeWidth(width)).toBe(decoded);
  });
});

describe('slider track parts', () => {
  it('draws only the inactive part at the minimum and only the active part at the maximum', () => {
    // At either end the empty part is left out, not returned with width 0.
    expect(sliderTrackParts(200, sliderThumbCentre(200, 0, 0, 100, false), false)).toEqual([{ left: 0, width: 200, isActive: false }]);
    expect(sliderTrackParts(200, sliderThumbCentre(200, 100, 0, 100, false), false)).toEqual([{ left: 0, width: 200, isActive: true }]);
  });

  it('splits at the thumb, the active part on the left left to right and on the right right to left', () => {
    expect(sliderTrackParts(200, 50, false)).toEqual([
      { left: 0, width: 50, isActive: true },
      { left: 50, width: 150, isActive: false },
    ]);
    // Right to left, 25 of 100 lies 50 from the right edge, so the centre is 150.
    expect(sliderTrackParts(200, sliderThumbCentre(200, 25, 0, 100, true), true)).toEqual([
      { left: 0, width: 150, isActive: false },
      { left: 150, width: 50, isActive: true },
    ]);
  });
});
