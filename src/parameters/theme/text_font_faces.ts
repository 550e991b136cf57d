import { useEffect } from 'react';
import { log } from '@/platform/log/log';

let loading: Promise<void> | null = null;

/**
 * Adds the built-in text fonts' faces to the page, once. Only texts of a project are drawn in them,
 * so the first screens do not fetch their rules (a fifth of the first visit's bytes). A font is then
 * fetched when something is drawn in it.
 */
export function loadTextFontFaces(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  loading ??= import('./text_fonts').then(
    () => undefined,
    (error: unknown) => {
      // The next text tries again; meanwhile texts draw in a stand-in font.
      loading = null;
      log(`The text fonts could not be loaded: ${String(error)}`);
    },
  );
  return loading;
}

/** For views that show text in the text fonts. */
export function useTextFontFaces(): void {
  useEffect(() => void loadTextFontFaces(), []);
}
