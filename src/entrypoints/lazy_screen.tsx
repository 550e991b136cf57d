import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads when it is first opened, so the first page carries only the splash and home.
 * Until its chunk is there the screen draws nothing; the service worker keeps every chunk for offline use.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return <Suspense fallback={null}>{createElement(Screen, props)}</Suspense>;
  }
  return LazyScreen;
}
