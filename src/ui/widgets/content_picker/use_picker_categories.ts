import { useEffect, useState } from 'react';
import { log } from '@/utils/log';

/**
 * The built-in category, then the refreshed server categories once they have come (even none),
 * the cached ones until then. A source that fails is left out.
 */
export function usePickerCategories<C>(builtIn: C, cached: () => Promise<C[]>, refreshed: () => Promise<C[]>): C[] {
  const [cachedList, setCachedList] = useState<C[]>([]);
  const [refreshedList, setRefreshedList] = useState<C[] | null>(null);
  // Both reads start once and are kept for the life of the screen.
  const [sources] = useState(() => ({ cached: cached(), refreshed: refreshed() }));
  useEffect(() => {
    let isLive = true;
    sources.cached.then(
      (list) => isLive && setCachedList(list),
      (error: unknown) => log(`Picker: the cached catalog could not be read: ${String(error)}`),
    );
    sources.refreshed.then(
      (list) => isLive && setRefreshedList(list),
      (error: unknown) => log(`Picker: the catalog could not be refreshed: ${String(error)}`),
    );
    return () => {
      isLive = false;
    };
  }, [sources]);
  return [builtIn, ...(refreshedList ?? cachedList)];
}
