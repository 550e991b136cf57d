/*
 * Pins down how adjustment values are written and coloured, which panel buttons are active or
 * enabled, and when the resets are available. Cases built from adjustKinds cover a newly added
 * kind without a new row.
 */
import { describe, expect, it } from 'vitest';
import { AdjustInputSelectType } from '@/entities/model/enums';
import {
  adjustInputFor,
  adjustKindOf,
  adjustKinds,
  adjustPanelButtons,
  adjustValueText,
  isAdjustResetAllEnabled,
  isAdjustResetEnabled,
  isAdjustValueAccent,
} from './adjust_panel_rules';

const zeros = { exposure: 0, contrast: 0, saturation: 0, temperature: 0, tint: 0 };

describe('the adjustment value buttons', () => {
  // Halves round away from zero: -2.5 must give -3, where a bare Math.round would give -2. Values
  // that round to zero show no sign, so -0.4 is "0".
  it.each([
    { value: 12, text: '+12' },
    { value: 0, text: '0' },
    { value: -7, text: '-7' },
    { value: 60, text: '+60' },
    { value: -60, text: '-60' },
    { value: 0.4, text: '0' },
    { value: -0.4, text: '0' },
    { value: 2.5, text: '+3' },
    { value: -2.5, text: '-3' },
  ])('$value shows as "$text"', ({ value, text }) => {
    expect(adjustValueText(value)).toBe(text);
  });

  // The accent needs both a value other than zero and a closed sub-control.
  it.each([
    { value: 0, open: false, accent: false },
    { value: 60, open: false, accent: true },
    { value: -60, open: false, accent: true },
    { value: 60, open: true, accent: false },
    { value: 0, open: true, accent: false },
  ])('value $value with its sub-control open $open is in the accent colour: $accent', ({ value, open, accent }) => {
    expect(isAdjustValueAccent(value, open)).toBe(accent);
  });

  // Goes from kind to input type and back, then expects the active button's name to equal the
  // kind, which ties the button keys to the kind names.
  it.each(adjustKinds)('%s opens its own sub-control and only that one is active', (kind) => {
    expect(adjustKindOf(adjustInputFor(kind))).toBe(kind);
    const buttons = adjustPanelButtons({ canMoveUp: true, canMoveDown: true }, adjustInputFor(kind));
    expect(Object.entries(buttons).filter(([, b]) => b.isActive).map(([name]) => name)).toEqual([kind]);
  });

  it('knows no kind while no sub-control is open', () => {
    expect(adjustKindOf(AdjustInputSelectType.none)).toBeNull();
  });

  // The exact list also proves that the other buttons stay enabled when the layer cannot move.
  it('takes up and down from the layer position', () => {
    const buttons = adjustPanelButtons({ canMoveUp: false, canMoveDown: false }, AdjustInputSelectType.none);
    expect(Object.entries(buttons).filter(([, b]) => !b.isEnabled).map(([name]) => name)).toEqual(['up', 'down']);
  });
});

describe('the reset items', () => {
  it.each([
    { value: 0, enabled: false },
    { value: 1, enabled: true },
    { value: -60, enabled: true },
  ])('reset with value $value is enabled: $enabled', ({ value, enabled }) => {
    expect(isAdjustResetEnabled(value)).toBe(enabled);
  });

  // Each generated row moves a single kind off zero, so a kind left out of the check would fail
  // its own row. The value is negative to catch a test for positive values only.
  it.each([
    { values: zeros, enabled: false },
    ...adjustKinds.map((kind) => ({ values: { ...zeros, [kind]: -3 }, enabled: true })),
  ])('reset all for $values is enabled: $enabled', ({ values, enabled }) => {
    expect(isAdjustResetAllEnabled(values)).toBe(enabled);
  });
});
