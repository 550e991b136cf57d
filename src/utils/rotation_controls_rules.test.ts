/*
 * Checks the two pure rules behind the rotation controls against all four combinations of a
 * running transformation and a shown ruler.
 */
import { describe, expect, it } from 'vitest';
import { areTurnButtonsEnabled, rotationSwitchLook } from './rotation_controls_rules';

describe('the turn and mirror buttons and the free-rotation switch', () => {
  it.each([
    { transforming: false, ruler: false, turns: true, accent: false, dimmed: false },
    { transforming: false, ruler: true, turns: false, accent: true, dimmed: false },
    { transforming: true, ruler: false, turns: false, accent: false, dimmed: true },
    { transforming: true, ruler: true, turns: false, accent: true, dimmed: true },
  ])('transforming $transforming, ruler $ruler: turns act $turns', ({ transforming, ruler, turns, accent, dimmed }) => {
    expect(areTurnButtonsEnabled(transforming, ruler)).toBe(turns);
    // The two functions take the same pair of booleans in opposite order, so swapped arguments
    // would compile; the mixed rows catch that here.
    expect(rotationSwitchLook(ruler, transforming)).toEqual({ isAccent: accent, isDimmed: dimmed });
  });
});
