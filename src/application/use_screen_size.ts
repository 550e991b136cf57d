/*
 * Gives views the window's size through `useSyncExternalStore`, and other code the same reading on
 * demand; both share one cached object.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '@/bloc/device_parameters/presentation_utils';

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

let cached: ScreenSize | null = null;

function snapshot(): ScreenSize {
  const next = read();
  // React compares snapshots by identity, so the old object is returned while both numbers match;
  // a fresh one per call would make it render again endlessly.
  if (!cached || cached.width !== next.width || cached.height !== next.height) cached = next;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  screen.orientation?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    screen.orientation?.removeEventListener('change', onChange);
  };
}

/** The window's size in logical pixels, kept current across resizes and rotations. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function currentScreenSize(): ScreenSize {
  return snapshot();
}
