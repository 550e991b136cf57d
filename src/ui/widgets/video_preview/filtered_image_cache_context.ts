import { createContext, useContext, useState } from 'react';
import { FilteredImageCache } from '@/utils/filtered_image_cache';

/** The previews' filtered sticker copies, one cache for the run, provided above the root view. */
export const FilteredImageCacheContext = createContext<FilteredImageCache | null>(null);
FilteredImageCacheContext.displayName = 'FilteredImageCache';

/** The shared cache; a view mounted without one (a test) gets a cache of its own. */
export function useFilteredImageCache(): FilteredImageCache {
  const shared = useContext(FilteredImageCacheContext);
  const [own] = useState(() => (shared ? null : new FilteredImageCache()));
  return shared ?? own!;
}
