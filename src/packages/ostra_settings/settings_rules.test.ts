/*
 * Checks the pure rules for long presses, typed amounts and theme choice by calling them with
 * literal inputs, so no DOM and no stored preferences take part. The tables put values on both
 * sides of a limit or a format rule, and the theme lookups run against short lists, down to an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeObject } from './setting_objects';
import { activeThemeId, followedThemeId, hiddenTapOutcome, parseNumericAmount, themeById } from './settings_rules';

describe('hidden long press', () => {
  it.each([
    [600, 'normal'],
    [4000, 'normal'],
    [5000, 'normal'],
    [5001, 'hidden'],
    [60_000, 'hidden'],
  ] as const)('held %i ms runs the %s callback', (heldMs, outcome) => {
    // The start is not zero, so the duration has to be compared: 5000 ms held ends at 6000, which
    // would read as hidden if the end time were taken alone.
    expect(hiddenTapOutcome(1_000, 1_000 + heldMs)).toBe(outcome);
  });
});

describe('numeric amount', () => {
  it.each([
    ['3,5', 3.5],
    ['3.5', 3.5],
    ['', 0],
    ['  ', 0],
    ['12', 12],
    ['-2,25', -2.25],
    [',5', 0.5],
    ['abc', Number.POSITIVE_INFINITY],
    ['1,2,3', Number.POSITIVE_INFINITY],
    ['0x10', Number.POSITIVE_INFINITY],
    ['1e3', Number.POSITIVE_INFINITY],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('reads "%s" as %d', (text, expected) => {
    expect(parseNumericAmount(text)).toBe(expected);
  });
});

function theme(id: string): ThemeObject {
  // The lookups read only the id, so the cast spares the colours a full theme needs.
  return { id, titleKey: `${id}_title` } as ThemeObject;
}

describe('active theme', () => {
  const themes = [theme('theme_light'), theme('theme_dark')];

  it.each([
    [true, 'dark', 'theme_light', 'theme_dark'],
    [true, 'light', 'theme_dark', 'theme_light'],
    [false, 'dark', 'theme_light', 'theme_light'],
    [false, 'light', 'theme_dark', 'theme_dark'],
    [false, 'light', 'theme_system', 'theme_system'],
  ] as const)('following %s with a %s system and "%s" stored uses %s', (isFollowing, brightness, stored, expected) => {
    expect(activeThemeId(isFollowing, brightness, stored)).toBe(expected);
  });

  it('falls back to the first theme for an id that names none', () => {
    expect(themeById(themes, 'theme_sepia')?.id).toBe('theme_light');
    expect(themeById(themes, 'theme_system')?.id).toBe('theme_light');
    expect(themeById(themes, 'theme_dark')?.id).toBe('theme_dark');
    expect(themeById([], 'theme_dark')).toBeUndefined();
  });

  it('takes the second theme as the dark one while following the system', () => {
    expect(followedThemeId(themes, 'dark')).toBe('theme_dark');
    expect(followedThemeId(themes, 'light')).toBe('theme_light');
    // A dark system asks for the second theme, and a list of one has none.
    expect(followedThemeId([theme('only')], 'dark')).toBeUndefined();
  });
});
