import { createContext, useContext, useEffect, useState } from 'react';
import type { Project } from '@/entities/model/project';
import { PreviewImageCache } from '@/utils/preview_image_cache';

/** The run's one last-preview cache, provided above the root view. */
export const PreviewImageCacheContext = createContext<PreviewImageCache | null>(null);
PreviewImageCacheContext.displayName = 'PreviewImageCache';

/** The shared cache; a view mounted without one (a test) gets an empty cache of its own. */
export function usePreviewImageCache(): PreviewImageCache {
  const shared = useContext(PreviewImageCacheContext);
  const [own] = useState(() => (shared ? null : new PreviewImageCache()));
  // A cache of its own goes with the view, and lets go of the picture it holds.
  useEffect(() => () => own?.clear(), [own]);
  return shared ?? own!;
}

/** A preview of `project` starts: the last preview of another project is forgotten. */
export function useClaimedPreviewCache(project: Project): PreviewImageCache {
  const cache = usePreviewImageCache();
  useState(() => cache.claim(project.uuid));
  return cache;
}
