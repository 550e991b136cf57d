/*
 * Checks the crop button's two rules apart from its markup: the order of selecting and opening,
 * and the length from which the button shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeSound } from '@/entities/model/model_fixtures';
import { isShowingCropButton, onCropButtonTap } from './crop_button';

describe('the crop button', () => {
  it('selects a sound that is not selected before the sheet opens, and only opens it on the selected one', () => {
    const sound = makeSound({ maxDuration: 3000 });
    const order: string[] = [];
    // The mock only records the call and leaves the state alone, so the test sets the selected
    // clip by hand before the second tap.
    const project = { state: { selectedClipAttribute: null as unknown }, selectAttributeClip: vi.fn(() => void order.push('select')) };
    onCropButtonTap(project, sound, () => order.push('open'));
    expect(order).toEqual(['select', 'open']);
    project.state.selectedClipAttribute = sound;
    onCropButtonTap(project, sound, () => order.push('open'));
    expect(order).toEqual(['select', 'open', 'open']);
  });

  // The pair sits on either side of the limit: exactly 1000 ms is still too short.
  it.each([
    [1000, false],
    [1001, true],
  ])('a sound whose full length is %s ms shows it: %s', (maxDuration, expected) => {
    expect(isShowingCropButton({ maxDuration })).toBe(expected);
  });
});
