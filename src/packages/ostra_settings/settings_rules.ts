import type { ThemeObject } from './setting_objects';

/** A long press held longer than this runs the hidden action. */
export const hiddenTapThresholdMs = 5000;

export type HiddenTapOutcome = 'normal' | 'hidden';

/** Which callback the end of a long press runs; exactly the threshold still counts as normal. */
export function hiddenTapOutcome(startMs: number, endMs: number): HiddenTapOutcome {
  return endMs - startMs > hiddenTapThresholdMs ? 'hidden' : 'normal';
}

/** The numeric picker's amount: empty is 0, a comma is a decimal point, anything else unreadable is +∞. */
export function parseNumericAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const normalised = trimmed.replaceAll(',', '.');
  // Number() would take "0x10" or "1e3"; the amount is a plain decimal.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalised)) return Number.POSITIVE_INFINITY;
  return Number(normalised);
}

export type Brightness = 'light' | 'dark';

export const ThemeIds = {
  light: 'theme_light',
  dark: 'theme_dark',
  system: 'theme_system',
} as const;

/** The theme id in force: the system's while following it, else the stored one. */
export function activeThemeId(isFollowingSystem: boolean, brightness: Brightness, storedThemeId: string): string {
  if (isFollowingSystem) return brightness === 'dark' ? ThemeIds.dark : ThemeIds.light;
  return storedThemeId;
}

/** The theme with the id, else the first (the fallback). */
export function themeById(themes: readonly ThemeObject[], id: string): ThemeObject | undefined {
  return themes.find((theme) => theme.id === id) ?? themes[0];
}

/** While following the system: the second theme is the dark one, the first the light one. */
export function followedThemeId(themes: readonly ThemeObject[], brightness: Brightness): string | undefined {
  return (brightness === 'dark' ? themes[1] : themes[0])?.id;
}
