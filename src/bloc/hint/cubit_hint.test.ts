/*
 * Checks that the four positional flags land in the right named fields, and that a flag once
 * turned on stays on without disturbing the others.
 */
import { describe, expect, it } from 'vitest';
import { CubitHint } from './cubit_hint';

describe('CubitHint', () => {
  it('takes the four flags in its own argument order', () => {
    const hint = new CubitHint();
    // The order is edit controls, filter, sound, sticker; swapping filter (false) with sound
    // (true) would fail here.
    hint.setParameters(true, false, true, false);
    expect(hint.state).toMatchObject({
      isEditScreenControlsHintHanded: true,
      isFilterPickerHintHandles: false,
      isSoundPickerHintHandled: true,
      isStickerPickerHintHandled: false,
    });
  });

  it('turns one flag on, keeps the others, and emits once for a repeat', () => {
    const hint = new CubitHint();
    hint.setParameters(false, true, false, false);
    let emitted = 0;
    hint.subscribe(() => (emitted += 1));
    hint.setIsSoundPickerHintHandled();
    // The setter has no check of its own; the repeat is dropped because the new state equals the
    // current one.
    hint.setIsSoundPickerHintHandled();
    expect(emitted).toBe(1);
    expect(hint.state.isFilterPickerHintHandles).toBe(true);
    expect(hint.state.toString()).toBe(
      'CubitStateHint(isEditScreenControlsHintHanded: false, isStickerPickerHintHandled: false, isSoundPickerHintHandled: true, isFilterPickerHintHandles: true)',
    );
  });
});
