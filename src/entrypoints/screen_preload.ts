import { log } from '@/platform/log/log';

const preloadMark = 'corvanta:screens-preload';
/** Where the first page ends: the first screen has painted and the page is idle. */
export const firstScreenMark = 'corvanta:first-screen';

interface Preloadable {
  preload(): Promise<unknown>;
}

type IdleTarget = Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/** Settles when the browser next has nothing else to do (at the latest after two seconds). */
function whenIdle(target: IdleTarget = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else target.setTimeout(resolve, 0);
  });
}

/** Runs once the page has painted and the browser is idle, so the first screen is never held back by it. */
export function afterFirstPaint(run: () => void, target: IdleTarget = window): void {
  target.requestAnimationFrame(() => void whenIdle(target).then(run));
}

type InputTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;
const inputEvents = ['pointerdown', 'keydown'] as const;

/** Runs once, at the user's first touch or key press from now on. */
export function afterFirstInput(run: () => void, target: InputTarget = window): void {
  const once = () => {
    for (const type of inputEvents) target.removeEventListener(type, once, { capture: true });
    run();
  };
  for (const type of inputEvents) target.addEventListener(type, once, { capture: true, passive: true });
}

/** The part of the navigator this needs: the top route's name and its changes. */
export interface RouteWatch {
  readonly top: { readonly route: { readonly name: string } } | null;
  subscribe(listener: () => void): () => void;
}

/**
 * Runs once the navigator's top route is `routeName` (at once when it is now, or without a navigator).
 * Home is where the other screens are opened from: before it, the splash does the start's own fetching
 * and storing and a first start walks the tutorial, and on a slow connection the preload must compete
 * with neither.
 */
export function afterReaching(routeName: string, navigator: RouteWatch | null, run: () => void): void {
  if (!navigator || navigator.top?.route.name === routeName) {
    run();
    return;
  }
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.top?.route.name !== routeName) return;
    unsubscribe();
    run();
  });
}

/**
 * Fetches the code of every screen, so a screen opened later draws in its first render, also offline.
 * One screen at a time, each when the page is idle: running all their code at once would hold up
 * the screen the user is looking at. A failed one is logged and loads again when it is opened.
 */
export async function preloadScreens(screens: Iterable<Preloadable>, idle: () => Promise<void> = () => whenIdle()): Promise<void> {
  performance.mark(preloadMark);
  let failed = 0;
  for (const screen of screens) {
    await idle();
    await screen.preload().catch(() => (failed += 1));
  }
  if (failed > 0) log(`Screens not preloaded: ${failed}`);
}
