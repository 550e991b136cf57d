/*
 * Pins the sticker panel's rules: how mirrors are toggled and read as bits of one number, and
 * which buttons are enabled or active. Toggling is checked tap by tap and as a chain, where one
 * result feeds the next call. The button tests filter the returned record down to names, so the
 * expected arrays also follow the order of its keys.
 */
import { describe, expect, it } from 'vitest';
import { ObjectTransformationType, StickerInputSelectType } from '@/entities/model/enums';
import { isMirrored, stickerPanelButtons, toggledMirror } from './sticker_panel_rules';

/**
 * The tables below rest on H being the bit 2 and V the bit 1, so 3 means both mirrors.
 */
const { mirrorHorizontal: H, mirrorVertical: V } = ObjectTransformationType;

describe('sticker mirrors as bits', () => {
  it.each([
    { from: 0, type: H, to: 2 },
    { from: 0, type: V, to: 1 },
    { from: 2, type: H, to: 0 },
    { from: 2, type: V, to: 3 },
    { from: 3, type: H, to: 1 },
    { from: 3, type: V, to: 2 },
    { from: null, type: V, to: 1 },
    { from: undefined, type: H, to: 2 },
  ])('$from toggled by $type gives $to', ({ from, type, to }) => {
    expect(toggledMirror(from, type)).toBe(to);
  });

  it.each([
    { taps: [H, H], value: 0 },
    { taps: [H, V], value: 3 },
    { taps: [V, H, V], value: 2 },
  ])('taps $taps from a plain sticker end on $value', ({ taps, value }) => {
    // Taps [V, H, V] run 0, 1, 3, 2: the second V clears what the first one set, and the H between
    // them survives.
    expect(taps.reduce((current, type) => toggledMirror(current, type), 0)).toBe(value);
  });

  it.each([
    { value: 0, horizontal: false, vertical: false },
    { value: 1, horizontal: false, vertical: true },
    { value: 2, horizontal: true, vertical: false },
    { value: 3, horizontal: true, vertical: true },
  ])('value $value mirrors horizontally $horizontal, vertically $vertical', ({ value, horizontal, vertical }) => {
    expect([isMirrored(value, H), isMirrored(value, V)]).toEqual([horizontal, vertical]);
  });
});

describe('the sticker panel buttons', () => {
  // A blocked move down is why 'down' stands in both disabled lists below.
  const free = { canMoveUp: true, canMoveDown: false };

  it.each([
    { input: StickerInputSelectType.none, active: [] },
    { input: StickerInputSelectType.size, active: ['size'] },
    { input: StickerInputSelectType.transparency, active: ['transparency'] },
    { input: StickerInputSelectType.transformation, active: ['transform'] },
  ])('$input draws $active active', ({ input, active }) => {
    const buttons = stickerPanelButtons(free, input, false);
    expect(Object.entries(buttons).filter(([, b]) => b.isActive).map(([name]) => name)).toEqual(active);
  });

  it.each([
    { playing: false, disabled: ['down'] },
    { playing: true, disabled: ['down', 'replace'] },
  ])('playing $playing disables $disabled', ({ playing, disabled }) => {
    const buttons = stickerPanelButtons(free, StickerInputSelectType.none, playing);
    expect(Object.entries(buttons).filter(([, b]) => !b.isEnabled).map(([name]) => name)).toEqual(disabled);
  });
});
