import type { iconForGlyph } from './app_icons';
import { firstScreenIcons } from './first_screen_icons';

type IconLookup = typeof iconForGlyph;
type Icon = ReturnType<IconLookup>;

let iconLookup: IconLookup | null = null;
let loading: Promise<IconLookup> | null = null;

/** Loads the full icon map once; the start calls it after the first screen so later screens find it ready. */
export function loadAppIcons(): Promise<IconLookup> {
  loading ??= import('./app_icons').then(
    (module) => (iconLookup = module.iconForGlyph),
    (error: unknown) => {
      // A later icon tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function iconNow(codePoint: number): Icon | null {
  return firstScreenIcons.get(codePoint) ?? iconLookup?.(codePoint) ?? null;
}
