/*
 * Pins down the value picker from its tick arithmetic to its key handling. The scale turns values
 * into tick indexes and scroll positions and back, the formatters turn values into labels, and the
 * configurations decide which ticks are long. Most cases are tables of inputs and expected
 * results, and the label and long-tick cases run against the real configurations, so changing a
 * range, step or marker there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { valuePickerConfigs, valuePickerFormatters, type LabelTexts } from './value_picker_configs';
import { ValuePickerLabels } from './value_picker_labels';
import { ValuePickerScale, easeOutCubic, keyMoveIndex, tickKind } from './value_picker_scale';

const portrait: LabelTexts = { off: 'Off', secondShort: 's', isLandscape: false };
const landscape: LabelTexts = { ...portrait, isLandscape: true };

describe('ValuePickerScale', () => {
  // Both ends count as ticks, so the count is the number of steps plus one: 0.5 to 24 by 0.5 is 47
  // steps and 48 ticks.
  it.each([
    [0, 1, 0.01, 101],
    [0.5, 24, 0.5, 48],
    [-359, 359, 1, 719],
    [0, 1, 0.05, 21],
    [-45, 45, 1, 91],
    [1, 8, 0.1, 71],
  ])('%d to %d by %d has %i ticks', (minimum, maximum, step, count) => {
    expect(new ValuePickerScale(minimum, maximum, step).count).toBe(count);
  });

  it('maps a value to its tick and back', () => {
    const scale = new ValuePickerScale(0, 1, 0.01);
    // Neither 0.29 nor 0.01 is exact in binary, so the index has to survive a quotient that may
    // fall just short of 29.
    expect(scale.indexOf(0.29)).toBe(29);
    expect(scale.valueAt(29)).toBe(29 * 0.01);
    // Ticks lie 11 pixels apart, which puts tick 29 at 319.
    expect(scale.scrollPositionOf(0.29)).toBe(29 * 11);
  });

  // The nearest tick wins, with the border at half of 11 pixels: 5.4 stays on 0 and 5.6 goes to 1.
  // Positions beyond either end, as in an overscroll, are held to ticks 0 and 100.
  it.each([
    [-500, 0],
    [0, 0],
    [5.4, 0],
    [5.6, 1],
    [29 * 11 + 3, 29],
    [100 * 11, 100],
    [99999, 100],
  ])('scroll position %d chooses tick %i', (position, index) => {
    expect(new ValuePickerScale(0, 1, 0.01).indexAtScrollPosition(position)).toBe(index);
  });

  it('pads both ends so the end ticks reach the centre', () => {
    // 180 is (371 - 11) / 2, half of what one tick leaves over. A view narrower than a tick gets 0
    // and not a negative padding.
    expect(ValuePickerScale.endPadding(371)).toBe(180);
    expect(ValuePickerScale.endPadding(5)).toBe(0);
  });

  it('draws the current tick longest, then the long ticks', () => {
    expect([ValuePickerScale.tickLength(true, false), ValuePickerScale.tickLength(false, true), ValuePickerScale.tickLength(false, false)]).toEqual([20, 16, 12]);
  });

  it('eases out: fast at first, arriving at 1', () => {
    expect(easeOutCubic(0)).toBe(0);
    // Halfway through the time, 1 - 0.5 * 0.5 * 0.5 = 0.875 of the way is done.
    expect(easeOutCubic(0.5)).toBe(0.875);
    expect(easeOutCubic(1)).toBe(1);
  });
});

describe('labels of the configured pickers', () => {
  // Zoom values come from the scale where possible, so the labels are tried on the results of tick
  // arithmetic and not only on neatly typed decimals.
  const zoomScale = new ValuePickerScale(1, 8, 0.1);
  // The rows cover the sign and rounding rules: exposure and adjust put a plus before positive
  // values but none before 0, crop drops the fraction toward zero (-12.7 reads -12%) and shows no
  // minus for -0.4, and zoom leaves out the decimal of a whole value.
  it.each<[keyof typeof valuePickerFormatters, number, LabelTexts, string]>([
    ['cameraTimer', 0, portrait, 'Off'],
    ['cameraTimer', 15, portrait, '15'],
    ['cameraZoom', zoomScale.valueAt(2), portrait, '1.2x'],
    ['cameraZoom', 2, portrait, '2x'],
    ['cameraZoom', zoomScale.valueAt(20), portrait, '3x'],
    ['cameraZoom', 10.5, portrait, '10.5x'],
    ['cameraExposure', 1.3, portrait, '+1.3'],
    ['cameraExposure', 0, portrait, '0.0'],
    ['cameraExposure', -1.3, portrait, '-1.3'],
    ['cropImage', -12.7, portrait, '-12%'],
    ['cropImage', -0.4, portrait, '0%'],
    ['projectAdjust', 12, portrait, '+12'],
    ['projectAdjust', 0, portrait, '0'],
    ['projectAdjust', -12, portrait, '-12'],
    ['filterIntensiveness', 29 * 0.01, portrait, '29%'],
    ['soundVolume', 15 * 0.05, portrait, '75%'],
    ['objectRotation', -33, portrait, '-33'],
    ['projectSpeed', 2.5, portrait, '2.5 / s'],
    ['projectSpeed', 2, landscape, '2\n/ s'],
    ['stickerSize', 12, portrait, '12.0'],
    ['stickerTransparency', 50, portrait, '50.0'],
    ['textOpacity', 7, portrait, '7.0'],
    ['textSize', 40, portrait, '40'],
  ])('%s at %d reads %j', (picker, value, texts, label) => {
    expect(valuePickerFormatters[picker](value, texts)).toBe(label);
  });
});

describe('long ticks of the configured pickers', () => {
  // Walks every tick of a configuration and keeps the values its own predicate marks, so the step
  // and the predicate are tested together.
  function longTicks(config: { minimum: number; maximum: number; step: number; isFullSegment: (v: number) => boolean }): number[] {
    const scale = new ValuePickerScale(config.minimum, config.maximum, config.step);
    return Array.from({ length: scale.count }, (_, i) => scale.valueAt(i)).filter(config.isFullSegment);
  }

  it('marks quarters on the 0..1 scales, whatever the step', () => {
    expect(longTicks(valuePickerConfigs.filterIntensiveness)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // Compared as rounded percentages, because multiples of 0.05 need not equal the typed decimals
    // exactly.
    expect(longTicks(valuePickerConfigs.soundVolume).map((v) => Math.round(v * 100))).toEqual([0, 25, 50, 75, 100]);
  });

  it('marks 0, multiples of 22 and both ends on the crop rotation', () => {
    // The ends, -45 and 45, are marked although they are not multiples of 22.
    expect(longTicks(valuePickerConfigs.cropImage)).toEqual([-45, -44, -22, 0, 22, 44, 45]);
  });

  it('marks multiples of 10 on the timer and the adjust scales', () => {
    expect(longTicks(valuePickerConfigs.cameraTimer)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
    expect(longTicks(valuePickerConfigs.projectAdjust)).toEqual([-60, -50, -40, -30, -20, -10, 0, 10, 20, 30, 40, 50, 60]);
  });

  it('marks the whole zoom levels that land exactly on a tick', () => {
    // Only the first mark and the wholeness of the others are asserted, since the marks depend on
    // which tick values come out exactly whole.
    const ticks = longTicks(valuePickerConfigs.cameraZoom(1, 3));
    expect(ticks[0]).toBe(1);
    expect(ticks.every((v) => ValuePickerLabels.isWhole(v))).toBe(true);
  });

  it('puts the dot on 0 for the adjust pickers and on the minimum for the zoom, none for the speed', () => {
    expect(valuePickerConfigs.projectAdjust.defaultValue).toBe(0);
    expect(valuePickerConfigs.cameraZoom(1, 8).defaultValue).toBe(1);
    // Tests for the key itself, so a `defaultValue` set to undefined would fail as well.
    expect('defaultValue' in valuePickerConfigs.projectSpeed).toBe(false);
  });
});

describe('the ruler under keys and its ticks', () => {
  const horizontal = { isVertical: false, isRtl: false };
  const rtl = { isVertical: false, isRtl: true };
  const vertical = { isVertical: true, isRtl: false };
  // Right-to-left text swaps the left and right arrows. On a vertical ruler the index grows
  // downward, so ArrowUp lowers it there but raises it on a horizontal one. Page keys move by 10
  // and stop at the ends: 15 goes to 20, not 25. Null marks a key that moves nothing.
  it.each([
    ['ArrowRight', 5, horizontal, 6],
    ['ArrowLeft', 5, horizontal, 4],
    ['ArrowRight', 5, rtl, 4],
    ['ArrowLeft', 5, rtl, 6],
    ['ArrowUp', 5, horizontal, 6],
    ['ArrowUp', 5, vertical, 4],
    ['ArrowDown', 5, vertical, 6],
    ['PageUp', 5, horizontal, 15],
    ['PageUp', 15, horizontal, 20],
    ['PageDown', 5, horizontal, 0],
    ['Home', 17, horizontal, 0],
    ['End', 3, horizontal, 20],
    ['ArrowLeft', 0, horizontal, 0],
    ['Enter', 5, horizontal, null],
    ['a', 5, vertical, null],
  ] as const)('%s from tick %i (%o) of 21 ticks goes to %s', (key, index, direction, expected) => {
    expect(keyMoveIndex(key, index, 21, direction)).toBe(expected);
  });

  // The order of precedence: current beats disabled, and disabled beats long.
  it.each([
    [true, false, false, 'current'],
    [true, true, true, 'current'],
    [false, false, true, 'disabled'],
    [false, true, true, 'long'],
    [false, true, false, 'short'],
  ] as const)('a tick current=%s enabled=%s full=%s is drawn as %s', (isCurrent, enabled, isFull, expected) => {
    expect(tickKind(isCurrent, enabled, isFull)).toBe(expected);
  });
});
