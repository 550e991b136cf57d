import { files } from '@/platform/files/files';
import { PictureCache } from '@/utils/picture_cache';

/** About the frames of a few screens of the line either way; older thumbnails are let go. */
const capacity = 600;

const pending = new Map<string, Promise<ImageBitmap>>();
const ready = new Map<string, ImageBitmap>();

function keyOf(path: string, width: number): string {
  return `${width}|${path}`;
}

function remember(key: string, bitmap: ImageBitmap): void {
  ready.delete(key);
  ready.set(key, bitmap);
  while (ready.size > capacity) {
    const [oldest, old] = ready.entries().next().value as [string, ImageBitmap];
    ready.delete(oldest);
    old.close();
  }
}

/** A rewritten picture file (a turn in place) must be decoded again. */
PictureCache.subscribe(() => {
  for (const bitmap of ready.values()) bitmap.close();
  ready.clear();
  pending.clear();
});

/** The thumbnail already decoded for this file and width, or null. */
export function cachedThumbnail(path: string, width: number): ImageBitmap | null {
  const key = keyOf(path, width);
  const bitmap = ready.get(key) ?? null;
  if (bitmap !== null) remember(key, bitmap);
  return bitmap;
}

/**
 * Decodes a picture file straight to the thumbnail's width (the browser decodes off the main thread),
 * once per file and width while it stays in the cache. Fails when the file cannot be read or decoded.
 */
export function loadThumbnail(path: string, width: number): Promise<ImageBitmap> {
  const key = keyOf(path, width);
  const cached = ready.get(key);
  if (cached !== undefined) return Promise.resolve(cached);
  let loading = pending.get(key);
  if (loading === undefined) {
    loading = (async () => {
      const bytes = await files().readBytes(path);
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: Math.max(1, Math.round(width)), resizeQuality: 'medium', imageOrientation: 'from-image' });
      remember(key, bitmap);
      return bitmap;
    })();
    pending.set(key, loading);
    const settle = () => pending.delete(key);
    loading.then(settle, settle);
  }
  return loading;
}
