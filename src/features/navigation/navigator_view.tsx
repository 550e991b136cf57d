import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, BackGuard, RouteEntry } from './app_navigator';
import styles from './navigator_view.module.css';

interface RouteScope {
  readonly navigator: AppNavigator;
  readonly entry: RouteEntry;
  /** False for the bottom route, which is never popped. */
  readonly canClose: boolean;
}

const RouteScopeContext = createContext<RouteScope | null>(null);
RouteScopeContext.displayName = 'RouteScope';

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('No route above this view');
  return scope;
}

/** The page route whose screen this view belongs to, with its settings. */
export function useRouteEntry(): RouteEntry {
  return useRouteScope().entry;
}

/** Closes this view's own route with a result (only while it is the top route). */
export function useCloseRoute(): (result?: unknown) => boolean {
  const { navigator, entry } = useRouteScope();
  return (result?: unknown) => navigator.popEntry(entry.key, result);
}

/** Whether this view's route can be closed (every route but the bottom one). */
export function useCanCloseRoute(): boolean {
  return useRouteScope().canClose;
}

/** While mounted, the system back button calls `onBack` instead of popping this view's route. */
export function useBackGuard(onBack: BackGuard | null): void {
  const { navigator, entry } = useRouteScope();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const isGuarding = onBack !== null;
  useEffect(() => {
    if (!isGuarding) return;
    navigator.setBackGuard(entry.key, () => latest.current?.());
    return () => navigator.setBackGuard(entry.key, null);
  }, [navigator, entry.key, isGuarding]);
}

/**
 * Shows the top route; covered routes stay mounted (their state survives) but are
 * invisible and inert (scroll positions kept), so only the top page takes input and is read by screen readers.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
    () => navigator.entries,
  );
  return (
    <div className={styles.navigator}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            className={styles.page}
            data-route={entry.route.name}
            data-covered={!isTop || undefined}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <RouteScopeContext.Provider value={{ navigator, entry, canClose: index > 0 }}>{entry.route.buildPage()}</RouteScopeContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
