import { createContext, useContext, useState } from 'react';
import { PictureCache } from '@/utils/picture_cache';

/** The run's one cache of the pictures views show, provided above the root view. */
export const PictureCacheContext = createContext<PictureCache | null>(null);
PictureCacheContext.displayName = 'PictureCache';

/** The shared cache; a view mounted without one (a test) gets a cache of its own. */
export function usePictureCache(): PictureCache {
  const shared = useContext(PictureCacheContext);
  const [own] = useState(() => (shared ? null : new PictureCache()));
  return shared ?? own!;
}
