/*
 * Checks which moves an overlay is offered from its place in a list ordered lowest layer first,
 * and that asking leaves that list untouched.
 */
import { describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makeText } from '@/entities/model/model_fixtures';
import { layerMoveAvailability } from './layer_move_rules';

describe('layer moves of an overlay on the current frame', () => {
  const bottom = makeText({ id: 'bottom', sortingLexoWeight: 'a' });
  const middle = makeFilter({ id: 'middle', sortingLexoWeight: 'b' });
  const top = makeAdjust({ id: 'top', sortingLexoWeight: 'c' });
  const stack = [bottom, middle, top];

  it.each([
    { case: 'the top-most', list: stack, id: 'top', up: false, down: true },
    { case: 'the bottom-most', list: stack, id: 'bottom', up: true, down: false },
    { case: 'one in the middle', list: stack, id: 'middle', up: true, down: true },
    { case: 'one alone on its frame', list: [middle], id: 'middle', up: false, down: false },
    { case: 'one not on the frame', list: stack, id: 'elsewhere', up: true, down: true },
    { case: 'one not on an empty frame', list: [], id: 'elsewhere', up: true, down: false },
  ])('$case: up $up, down $down', ({ list, id, up, down }) => {
    // The rule counts from the top: "top" has index 0, so up is off. An absent id has index -1, so
    // up stays on, and down compares 0 with the length: on for three overlays, off for none.
    expect(layerMoveAvailability(list, id)).toEqual({ canMoveUp: up, canMoveDown: down });
  });

  it('leaves the list it was given in its order', () => {
    // A copy is passed so that a reversal in place would show against the untouched stack.
    const list = [...stack];
    layerMoveAvailability(list, 'top');
    expect(list).toEqual(stack);
  });
});
