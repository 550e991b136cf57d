/** The part of the browser's session history the navigator needs; swapped for a fake in node tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the history; the move is reported later through `onPopState`. */
  go(delta: number): void;
  /** Listens for moves through the history; returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function windowHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    // The URL stays as it is: routes are the navigator's names, not addresses to reload.
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
