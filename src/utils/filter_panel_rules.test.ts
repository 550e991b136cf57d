/*
 * Checks the filter panel's rules through plain inputs and results, with no view involved. The
 * strip cases look a stored matrix up among the configured presets, and the thumbnail cases check
 * the size and enlargement worked out for four aspect ratios. The overlay case follows a shuffled
 * frame through filtering, substitution and sorting. The button cases turn the panel's input mode
 * and the playing flag into lists of active and disabled names.
 */
import { describe, expect, it } from 'vitest';
import { identityMatrix, makeAdjust, makeFilter, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { FilterInputSelectType } from '@/entities/model/enums';
import { CorvaFiltersParametersConfig, filterPanelItems } from '@/parameters/filters_parameters_config';
import { filterPanelButtons, isSameMatrix, overlaysWithPreset, presetStartIndex, presetThumbnailGeometry } from './filter_panel_rules';
import { isFilterClip } from '@/entities/model/media_kinds';

/**
 * The entries come from the real configuration, and the cases below rely on its order: "Original"
 * at 0, the Vintage preset at 1 and "Sepia" at 3.
 */
const items = filterPanelItems(new CorvaFiltersParametersConfig());
/**
 * These numbers must equal the configured Sepia exactly, because matrices are compared with ===
 * and no tolerance.
 */
const sepia = [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0];

describe('the preset strip', () => {
  it.each([
    { case: 'a stored Sepia', matrix: sepia, index: 3, title: 'Sepia' },
    { case: 'the identity', matrix: [...identityMatrix], index: 0, title: 'Original' },
    { case: 'a matrix of no preset', matrix: sepia.map((v) => v + 0.001), index: 0, title: 'Original' },
    { case: 'a short matrix', matrix: sepia.slice(0, 15), index: 0, title: 'Original' },
  ])('starts at $title for $case', ({ matrix, index, title }) => {
    // No match makes findIndex answer -1, which is raised to 0, so an unknown matrix and the
    // identity start at the same entry. Adding 0.001 to each value is enough to miss Sepia.
    expect(presetStartIndex(items, matrix)).toBe(index);
    expect(items[index].title).toBe(title);
  });

  // The last row has 21 values against 20. The first 20 agree, so only the length comparison tells
  // the two apart.
  it.each([
    { a: sepia, b: [...sepia], same: true },
    { a: sepia, b: [...sepia.slice(0, 19), 0.5], same: false },
    { a: sepia, b: [...sepia, 0], same: false },
  ])('compares matrices element by element: $same', ({ a, b, same }) => {
    expect(isSameMatrix(a, b)).toBe(same);
  });
});

describe('the preset thumbnail', () => {
  it.each([
    { ratio: ProjectAspectRatio.square, width: 76, height: 76, scale: 1 },
    { ratio: ProjectAspectRatio.horizontal, width: 74.67, height: 42, scale: 1.244 },
    { ratio: ProjectAspectRatio.vertical, width: 23.63, height: 42, scale: 2.54 },
    { ratio: ProjectAspectRatio.fourByFive, width: 33.6, height: 42, scale: 1.786 },
  ])('$ratio.label: $width by $height at $scale', ({ ratio, width, height, scale }) => {
    const geometry = presetThumbnailGeometry(ratio);
    // For 4 by 5 the ratio is 0.8: the width is 42 × 0.8 = 33.6 and the scale is (10 / 7) / 0.8 ≈
    // 1.786. For 16 by 9 the ratio exceeds 10 / 7, so the division turns round: 1.778 / 1.429 ≈
    // 1.244.
    expect(geometry.width).toBeCloseTo(width, 2);
    expect(geometry.height).toBe(height);
    expect(geometry.scale).toBeCloseTo(scale, 3);
  });

  it('draws the preset alone in place of the frame filters, at the selected filter layer', () => {
    const text = makeText({ id: 'text', sortingLexoWeight: 'a' });
    const own = makeFilter({ id: 'own', sortingLexoWeight: 'c', matrix: sepia, intensiveness: 0.4 });
    const other = makeFilter({ id: 'other', sortingLexoWeight: 'e' });
    const adjust = makeAdjust({ id: 'adjust', sortingLexoWeight: 'd' });
    const sticker = makeSticker({ id: 'sticker', sortingLexoWeight: 'b' });
    const vintage = items[1];

    // The overlays are passed out of layer order, so the result shows the sort by weight as well
    // as the removal of both filters. The preset inherits weight "c" from the selected filter,
    // which puts it between the sticker at "b" and the adjustment at "d".
    const drawn = overlaysWithPreset([adjust, own, text, other, sticker], 7, vintage, own.sortingLexoWeight);

    expect(drawn.map((o) => (isFilterClip(o) ? 'preset' : o.id))).toEqual(['text', 'sticker', 'preset', 'adjust']);
    const preview = drawn[2];
    expect(preview).toMatchObject({ name: 'Vintage', matrix: vintage.matrix, intensiveness: 1, startFrame: 7, duration: 1, sortingLexoWeight: 'c' });
    // The preview carries a fresh id, so it cannot be mistaken for either filter it replaces.
    expect([own.id, other.id]).not.toContain(preview.id);
  });
});

describe('the filter panel buttons', () => {
  it.each([
    { input: FilterInputSelectType.none, playing: false, active: [], disabled: [] },
    { input: FilterInputSelectType.preset, playing: false, active: ['presets'], disabled: [] },
    { input: FilterInputSelectType.intensiveness, playing: false, active: ['intensity'], disabled: [] },
    { input: FilterInputSelectType.none, playing: true, active: [], disabled: ['presets', 'intensity'] },
  ])('$input, playing $playing: active $active, disabled $disabled', ({ input, playing, active, disabled }) => {
    // Both moves are allowed here, so a disabled button in the result can come only from playing.
    const buttons = filterPanelButtons({ canMoveUp: true, canMoveDown: true }, input, playing);
    expect(Object.entries(buttons).filter(([, b]) => b.isActive).map(([name]) => name)).toEqual(active);
    expect(Object.entries(buttons).filter(([, b]) => !b.isEnabled).map(([name]) => name)).toEqual(disabled);
  });
});
