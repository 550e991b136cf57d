/*
 * Pins the rules of the text panel: what the strip above the bar holds, which buttons are active,
 * how colours compare, what the font row lists and marks, and how a text size converts between the
 * ruler and the stored value. The functions take plain values, so the tables need no screen. The
 * font and size sections build shared values first: the built-in font list, and a preview size
 * with its factor k.
 */
import { describe, expect, it } from 'vitest';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { InputSelectType } from '@/entities/model/enums';
import { CorvaFontsParametersConfig } from '@/parameters/fonts_parameters_config';
import { getSizeVideoPreview } from '@/ui/screens/edit_screen/edit_screen_geometry';
import { SizeUtils } from './size_utils';
import {
  fontRowEntries,
  isBuiltInFontMarked,
  isDownloadableFontMarked,
  isSameColor,
  isTextStripShown,
  isTransparentColor,
  textPanelButtons,
  textSizeFactor,
  textSizeRulerValue,
  textSizeToStore,
  textSubPanelFor,
} from './text_panel_rules';

describe('the text panel strip', () => {
  // Both questions are asked of the same input because they can differ: for edit the strip is
  // shown although no panel fills it.
  it.each([
    { input: InputSelectType.none, shown: false, panel: null },
    { input: InputSelectType.solidColor, shown: false, panel: null },
    { input: InputSelectType.edit, shown: true, panel: null },
    { input: InputSelectType.color, shown: true, panel: 'color' },
    { input: InputSelectType.font, shown: true, panel: 'font' },
    { input: InputSelectType.size, shown: true, panel: 'size' },
    { input: InputSelectType.opacity, shown: true, panel: 'opacity' },
    { input: InputSelectType.bgColor, shown: true, panel: 'bgColor' },
    { input: InputSelectType.align, shown: true, panel: 'align' },
    { input: InputSelectType.transform, shown: true, panel: 'transform' },
  ])('$input: shown $shown, holding $panel', ({ input, shown, panel }) => {
    expect(isTextStripShown(input)).toBe(shown);
    expect(textSubPanelFor(input, true)).toBe(panel);
  });

  it('stays empty without a selected overlay', () => {
    // The colour input would give 'color' with an overlay selected, so the null comes from the
    // missing selection alone.
    expect(textSubPanelFor(InputSelectType.color, false)).toBeNull();
  });
});

describe('the text panel buttons', () => {
  // Both moves are allowed here, or the check that every button is enabled would fail on up or
  // down.
  const free = { canMoveUp: true, canMoveDown: true };

  // Button names are not input names: color lights 'colour', opacity lights 'transparency' and
  // bgColor lights 'bgColour'.
  it.each([
    { input: InputSelectType.none, active: [] },
    { input: InputSelectType.edit, active: [] },
    { input: InputSelectType.color, active: ['colour'] },
    { input: InputSelectType.font, active: ['font'] },
    { input: InputSelectType.size, active: ['size'] },
    { input: InputSelectType.opacity, active: ['transparency'] },
    { input: InputSelectType.bgColor, active: ['bgColour'] },
    { input: InputSelectType.align, active: ['align'] },
    { input: InputSelectType.transform, active: ['transform'] },
  ])('$input draws $active active and leaves every button enabled', ({ input, active }) => {
    const buttons = textPanelButtons(free, input);
    expect(Object.entries(buttons).filter(([, b]) => b.isActive).map(([name]) => name)).toEqual(active);
    expect(Object.values(buttons).every((b) => b.isEnabled)).toBe(true);
  });

  it('takes up and down from the layer position', () => {
    // The two flags differ, so swapping up and down in the record would be noticed.
    const buttons = textPanelButtons({ canMoveUp: false, canMoveDown: true }, InputSelectType.none);
    expect([buttons.up.isEnabled, buttons.down.isEnabled]).toEqual([false, true]);
  });
});

describe('colour marks', () => {
  // -65536 read as an unsigned 32-bit number is 4294901760, which is 0xffff0000. The third row
  // differs in alpha alone, and the last shows that two colours with zero alpha still count as
  // different when their other bits differ.
  it.each([
    { a: 0xffff0000, b: -65536, same: true },
    { a: 0xffff0000, b: 0xffff0000, same: true },
    { a: 0xffff0000, b: 0xfeff0000, same: false },
    { a: 0x00000000, b: 0x00ffffff, same: false },
  ])('$a against $b: $same', ({ a, b, same }) => {
    expect(isSameColor(a, b)).toBe(same);
  });

  // Transparent means that the whole value is 0, not just the alpha: 0x00ffffff has zero alpha and
  // is still not marked. The shift also turns -0 into 0.
  it.each([
    { color: 0, transparent: true },
    { color: -0, transparent: true },
    { color: 0x00ffffff, transparent: false },
    { color: 0xff000000, transparent: false },
  ])('a background of $color is transparent: $transparent', ({ color, transparent }) => {
    expect(isTransparentColor(color)).toBe(transparent);
  });
});

describe('the font row', () => {
  const builtIn = new CorvaFontsParametersConfig().fonts;
  // Cuts off the built-in fonts and reduces the rest to font names or the word 'progress', so that
  // the table below lists just what follows them.
  const tail = (stored: string[] | null, refreshed: string[] | null) =>
    fontRowEntries(builtIn, stored, refreshed)
      .slice(builtIn.length)
      .map((entry) => (entry.kind === 'downloadable' ? entry.font : entry.kind));

  it('starts with the eleven built-in fonts in their order', () => {
    const entries = fontRowEntries(builtIn, null, null).slice(0, 11);
    // An entry of another kind would show up in this list as its kind and fail the comparison.
    expect(entries.map((entry) => (entry.kind === 'asset' ? entry.item.title : entry.kind))).toEqual([
      'Open Sans',
      'Oswald',
      'Pacifico',
      'Rampart One',
      'Rubik',
      'Amatic',
      'Caveat',
      'Fruktur',
      'Inria Serif',
      'Rajdhani',
      'Rubik Doodle Shadow',
    ]);
  });

  // An empty list means different things by source: an empty stored list still waits with a
  // progress entry, while an empty refreshed list is an answer and leaves nothing after the
  // built-in fonts, even when stored fonts exist.
  it.each([
    { case: 'nothing arrived', stored: null, refreshed: null, after: ['progress'] },
    { case: 'an empty stored list', stored: [], refreshed: null, after: ['progress'] },
    { case: 'the stored list', stored: ['Lobster'], refreshed: null, after: ['Lobster'] },
    { case: 'the refreshed list over the stored one', stored: ['Lobster'], refreshed: ['Lobster', 'Bangers'], after: ['Lobster', 'Bangers'] },
    { case: 'an empty refreshed list', stored: ['Lobster'], refreshed: [], after: [] },
  ])('after the built-in fonts with $case: $after', ({ stored, refreshed, after }) => {
    expect(tail(stored, refreshed)).toEqual(after);
  });

  // The last two rows hold the edge cases. A built-in entry is compared by type alone, so the
  // custom type matches itself whatever the name is. A leftover custom name marks nothing once the
  // text uses another font type.
  it.each([
    { font: OverflowObjectFontType.oswald, custom: '', builtIn: OverflowObjectFontType.oswald, name: 'Lobster', builtInMarked: true, nameMarked: false },
    { font: OverflowObjectFontType.custom, custom: 'Lobster', builtIn: OverflowObjectFontType.oswald, name: 'Lobster', builtInMarked: false, nameMarked: true },
    { font: OverflowObjectFontType.custom, custom: 'Bangers', builtIn: OverflowObjectFontType.custom, name: 'Lobster', builtInMarked: true, nameMarked: false },
    { font: OverflowObjectFontType.openSanc, custom: 'Lobster', builtIn: OverflowObjectFontType.oswald, name: 'Lobster', builtInMarked: false, nameMarked: false },
  ])('a text in $font ($custom) marks built-in $builtInMarked, "$name" $nameMarked', ({ font, custom, builtIn: type, name, builtInMarked, nameMarked }) => {
    const text = { font, customFontName: custom };
    expect(isBuiltInFontMarked(text, type)).toBe(builtInMarked);
    expect(isDownloadableFontMarked(text, name)).toBe(nameMarked);
  });
});

describe('the text size in render scale', () => {
  const ratio = ProjectAspectRatio.horizontal;
  // The width is the tight side: 360 * 9 / 16 = 202.5, well under the 640 available.
  const preview = getSizeVideoPreview(ratio, 360, 640);
  const k = textSizeFactor(SizeUtils.getScaleForQuality(preview, ratio));

  it('fits 16:9 into 360 by 640 as 360 by 202.5, so k is 16/3', () => {
    expect(preview).toEqual({ width: 360, height: 202.5 });
    expect(k).toBeCloseTo(16 / 3, 10);
  });

  // Storing multiplies by k without clamping: 12 * 16 / 3 = 64. The repeating decimals are
  // compared to two places.
  it.each([
    { value: 20, stored: 106.67 },
    { value: 12, stored: 64 },
    { value: 200, stored: 1066.67 },
  ])('ruler value $value stores about $stored', ({ value, stored }) => {
    expect(textSizeToStore(value, k)).toBeCloseTo(stored, 2);
  });

  // Stored sizes are written as preview pixels times k. 8 and 250 lie outside the ruler and are
  // held at its ends, 12 and 200; 20 passes through unchanged.
  it.each([
    { stored: 8 * (16 / 3), shown: 12 },
    { stored: 20 * (16 / 3), shown: 20 },
    { stored: 250 * (16 / 3), shown: 200 },
  ])('a stored size of $stored shows $shown', ({ stored, shown }) => {
    expect(textSizeRulerValue(stored, k)).toBeCloseTo(shown, 10);
  });

  // The size is stored from the small preview and read back on the large one. 20 of 360 is one
  // eighteenth of the width, which at a width of 1280 is about 71.1. That lies inside the ruler's
  // range; a clamped value would break the proportion.
  it('keeps the size relative to the picture on a larger preview', () => {
    const large = getSizeVideoPreview(ratio, 1280, 800);
    const kLarge = textSizeFactor(SizeUtils.getScaleForQuality(large, ratio));
    const stored = textSizeToStore(20, k);
    expect(textSizeRulerValue(stored, kLarge) / large.width).toBeCloseTo(20 / preview.width, 10);
  });
});
