import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { UnstoredPictures } from '@/features/managers/unstored_pictures';

/** The new frames' pictures shown before they are stored; none outside the camera. */
export const UnstoredPicturesContext = createContext<UnstoredPictures | null>(null);

const noSubscription = () => () => undefined;

/** The pictures in waiting, and a number that changes with them (zero and null outside the camera). */
export function useUnstoredPictures(): { pictures: UnstoredPictures | null; version: number } {
  const pictures = useContext(UnstoredPicturesContext);
  const subscribe = useCallback((listener: () => void) => pictures?.subscribe(listener) ?? noSubscription(), [pictures]);
  const version = useSyncExternalStore(subscribe, () => pictures?.version ?? 0);
  return { pictures, version };
}

/** The picture shown for a path whose file is still being written, or null. */
export function useUnstoredPicture(path: string): ImageBitmap | null {
  const pictures = useContext(UnstoredPicturesContext);
  const subscribe = useCallback((listener: () => void) => pictures?.subscribe(listener) ?? noSubscription(), [pictures]);
  return useSyncExternalStore(subscribe, () => pictures?.get(path) ?? null);
}
