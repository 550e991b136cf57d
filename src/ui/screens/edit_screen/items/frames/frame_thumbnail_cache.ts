import { files } from '@/platform/files/files';
import { PictureCache } from '@/utils/picture_cache';

/** About the frames of a few screens of the line either way; older ones are let go. */
const capacity = 600;

const pending = new Map<string, Promise<string>>();
const ready = new Map<string, string>();

function remember(path: string, url: string): void {
  ready.delete(path);
  ready.set(path, url);
  while (ready.size > capacity) {
    const [oldest, old] = ready.entries().next().value as [string, string];
    ready.delete(oldest);
    // A picture already shown keeps its pixels; only new items need the address.
    URL.revokeObjectURL(old);
  }
}

/** A rewritten picture file (a turn in place) must be read again. */
PictureCache.subscribe(() => {
  for (const url of ready.values()) URL.revokeObjectURL(url);
  ready.clear();
  pending.clear();
});

/** The address already made for this picture file, or null. */
export function cachedThumbnailUrl(path: string): string | null {
  const url = ready.get(path) ?? null;
  if (url !== null) remember(path, url);
  return url;
}

/**
 * An address of the picture file's bytes, made once per file while it stays in the cache. An image
 * shown from it is decoded by the browser off the main thread, at the size it is drawn, and is no
 * layer of its own as a canvas is. Fails when the file cannot be read.
 */
export function thumbnailUrl(path: string): Promise<string> {
  const cached = ready.get(path);
  if (cached !== undefined) return Promise.resolve(cached);
  let loading = pending.get(path);
  if (loading === undefined) {
    loading = (async () => {
      const bytes = await files().readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      remember(path, url);
      return url;
    })();
    pending.set(path, loading);
    const settle = () => pending.delete(path);
    loading.then(settle, settle);
  }
  return loading;
}

/** Forgets the address of a file whose bytes are no picture. */
export function forgetThumbnailUrl(path: string): void {
  const url = ready.get(path);
  if (url === undefined) return;
  ready.delete(path);
  URL.revokeObjectURL(url);
}
