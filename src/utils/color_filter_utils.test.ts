/*
 * Checks how a mixed overlay list becomes one colour filter: what is skipped, what an empty result
 * means and which order counts. Expected matrices are built with the same helpers the code calls,
 * so these cases pin the selection and sequence of matrices rather than the arithmetic of
 * combining them.
 */
import { describe, expect, it } from 'vitest';
import { AdjustClip, type AdjustClipArgs } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import type { MediaObject } from '@/entities/model/media_object';
import { StickerClip } from '@/entities/model/sticker_clip';
import { AdjustUtils } from './adjust_utils';
import { identityColorMatrix } from './color_matrix';
import { ColorFilterUtils } from './color_filter_utils';
import { ColorMultiFilterUtils } from './color_multi_filter_utils';
import { FilterUtils } from './filter_utils';

/**
 * Three equal rows give every channel the same weighted sum; the weights add up to 1, so white
 * stays white.
 */
const greyPreset = [
  0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0,
];

type Sliders = Pick<AdjustClipArgs, 'exposure' | 'contrast' | 'saturation' | 'temperature' | 'tint'>;

function makeAdjust(sliders: Sliders = {}): AdjustClip {
  return new AdjustClip({ duration: 1, startFrame: 0, name: 'Adjust', ...sliders });
}

function makeFilter(matrix: readonly number[], intensiveness: number): FilterClip {
  return new FilterClip({ duration: 1, startFrame: 0, name: 'Grey', matrix, intensiveness });
}

function makeSticker(): StickerClip {
  return new StickerClip({ duration: 1, startFrame: 0, name: 'Star', ext: '.svg', transparency: 100, x: 0, y: 0, size: 100 });
}

describe('ColorFilterUtils.filterForAdjustsOrFilters', () => {
  // Each case is a function, so its clips are created inside the test that uses them.
  it.each<[string, () => MediaObject[]]>([
    ['an empty list', () => []],
    ['no colour overlays', () => [makeSticker()]],
    ['a neutral adjustment', () => [makeAdjust()]],
  ])('gives the identity for %s', (_label, objects) => {
    expect(ColorFilterUtils.filterForAdjustsOrFilters(objects()).matrix).toEqual(identityColorMatrix());
  });

  it('combines adjustments and filters in the order given', () => {
    const adjust = makeAdjust({ exposure: 20, tint: 30 });
    const filter = makeFilter(greyPreset, 0.5);
    // The filter comes first and must stay first, since swapping two colour matrices generally
    // changes the result. The sticker between them adds nothing.
    const result = ColorFilterUtils.filterForAdjustsOrFilters([filter, makeSticker(), adjust]);
    expect(result.matrix).toEqual(
      ColorMultiFilterUtils.getColorMatrix([
        FilterUtils.getMatrixWithIntensiveness(filter),
        ...AdjustUtils.adjustToMatrixes(adjust),
      ]),
    );
  });

  it('skips a filter whose stored matrix is damaged', () => {
    // Three entries instead of a full matrix: only the exposure matrix remains, with factor 2 from
    // slider 20.
    const damaged = makeFilter([1, 0, 0], 1);
    expect(ColorFilterUtils.filterForAdjustsOrFilters([damaged, makeAdjust({ exposure: 20 })]).matrix).toEqual(
      AdjustUtils.exposureAdjustMatrix(1),
    );
  });
});
