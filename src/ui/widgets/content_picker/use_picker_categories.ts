import { useCallback, useEffect, useState } from 'react';
import type { ContentFailure } from '@/features/managers/content_failure';
import type { CatalogAnswer } from '@/features/managers/downloaded_content_manager';
import { log } from '@/platform/log/log';

export interface PickerCategories<C> {
  /** The built-in category, then the server's. */
  readonly categories: C[];
  /** Why the server's categories could not be had, while there are none to show; else null. */
  readonly failure: ContentFailure | null;
  /** Asks the server again. */
  retry(): void;
}

/**
 * The built-in category, then the refreshed server categories once they have come (even none),
 * the cached ones until then. A source that fails is left out.
 */
export function usePickerCategories<C>(builtIn: C, cached: () => Promise<C[]>, refreshed: () => Promise<CatalogAnswer<C>>): PickerCategories<C> {
  const [cachedList, setCachedList] = useState<C[]>([]);
  const [answer, setAnswer] = useState<CatalogAnswer<C> | null>(null);
  // Both reads start once and are kept for the life of the screen; a retry starts the refresh again.
  const [sources, setSources] = useState(() => ({ cached: cached(), refreshed: refreshed() }));
  useEffect(() => {
    let isLive = true;
    sources.cached.then(
      (list) => isLive && setCachedList(list),
      (error: unknown) => log(`Picker: the cached catalog could not be read: ${String(error)}`),
    );
    sources.refreshed.then(
      (next) => isLive && setAnswer(next),
      (error: unknown) => {
        log(`Picker: the catalog could not be refreshed: ${String(error)}`);
        if (isLive) setAnswer({ items: [], failure: 'server' });
      },
    );
    return () => {
      isLive = false;
    };
  }, [sources]);
  const retry = useCallback(() => {
    setAnswer(null);
    setSources((old) => ({ cached: old.cached, refreshed: refreshed() }));
  }, [refreshed]);
  const server = answer === null || (answer.failure !== null && answer.items.length === 0) ? cachedList : answer.items;
  const failure = answer !== null && answer.failure !== null && server.length === 0 ? answer.failure : null;
  return { categories: [builtIn, ...server], failure, retry };
}
