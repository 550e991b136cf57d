import { createContext } from 'react';
import { PictureCache } from '@/utils/picture_cache';
import { useSharedOrOwn } from './shared_or_own';

/** The run's one cache of the pictures views show, provided above the root view. */
export const PictureCacheContext = createContext<PictureCache | null>(null);
PictureCacheContext.displayName = 'PictureCache';

export const usePictureCache = (): PictureCache => useSharedOrOwn(PictureCacheContext, () => new PictureCache());
