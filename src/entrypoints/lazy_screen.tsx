import { createElement, useEffect, useState, type ComponentType } from 'react';
import { log } from '@/platform/log/log';

/** A screen whose code is a chunk of its own: `Screen` draws it, `preload` fetches its code ahead of the first open. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  preload(): Promise<ComponentType<P>>;
  /** The screen's component once its code has loaded, else null. */
  readonly loaded: ComponentType<P> | null;
}

/**
 * Once the code has loaded, the screen draws at once in its first render. Until then it draws nothing
 * and shows itself when the code arrives: a state update, not a Suspense retry, so no timer is involved
 * and a paused or slow clock cannot hold the screen back.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function preload(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next open tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Screen(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let isMounted = true;
      preload().then(
        (arrived) => {
          if (isMounted) setComponent(() => arrived);
        },
        (error: unknown) => log(`The ${name} screen could not load: ${error instanceof Error ? error.message : String(error)}`),
      );
      return () => {
        isMounted = false;
      };
    }, [component]);
    return component ? createElement(component, props) : null;
  }
  Screen.displayName = `LazyScreen(${name})`;

  return {
    Screen,
    preload,
    get loaded() {
      return loaded;
    },
  };
}
