import { log } from '@/utils/log';

export const preloadMark = 'corvanta:screens-preload';

interface Preloadable {
  preload(): Promise<unknown>;
}

/** Runs once the page has painted and the browser is idle, so the first screen is never held back by it. */
export function afterFirstPaint(run: () => void, target: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>> = window): void {
  target.requestAnimationFrame(() => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(() => run(), { timeout: 2000 });
    else target.setTimeout(run, 0);
  });
}

/**
 * Fetches the code of every screen, so a screen opened later draws in its first render, also offline.
 * A failed one is logged and loads again when it is opened.
 */
export async function preloadScreens(screens: Iterable<Preloadable>): Promise<void> {
  // Where the first page ends: measurements of the first screen's weight stop here.
  performance.mark(preloadMark);
  const results = await Promise.allSettled([...screens].map((screen) => screen.preload()));
  const failed = results.filter((result) => result.status === 'rejected').length;
  if (failed > 0) log(`Screens not preloaded: ${failed}`);
}
