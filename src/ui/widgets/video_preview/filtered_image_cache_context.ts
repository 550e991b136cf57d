import { createContext } from 'react';
import { FilteredImageCache } from '@/utils/filtered_image_cache';
import { useSharedOrOwn } from '@/ui/widgets/shared_or_own';

/** The previews' filtered sticker copies, one cache for the run, provided above the root view. */
export const FilteredImageCacheContext = createContext<FilteredImageCache | null>(null);
FilteredImageCacheContext.displayName = 'FilteredImageCache';

export const useFilteredImageCache = (): FilteredImageCache => useSharedOrOwn(FilteredImageCacheContext, () => new FilteredImageCache());
