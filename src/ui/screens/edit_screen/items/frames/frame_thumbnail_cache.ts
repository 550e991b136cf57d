import { files } from '@/platform/files/files';
import { jpegCodedSize } from '@/platform/image/jpeg_header';
import { PictureCache } from '@/utils/picture_cache';

/** The device pixels a thumbnail covers. */
export interface ThumbnailBox {
  readonly width: number;
  readonly height: number;
}

/** About the frames of a few screens of the line either way; older ones are let go. */
const capacity = 600;

const pending = new Map<string, Promise<string>>();
const ready = new Map<string, string>();

function remember(key: string, url: string): void {
  ready.delete(key);
  ready.set(key, url);
  while (ready.size > capacity) {
    const [oldest, old] = ready.entries().next().value as [string, string];
    ready.delete(oldest);
    // A picture already shown keeps its pixels; only new items need the address.
    URL.revokeObjectURL(old);
  }
}

/** A rewritten picture file (a turn in place) must be read again. */
PictureCache.subscribe(() => forgetThumbnails());

const keyOf = (path: string, box: ThumbnailBox) => `${path}@${box.width}x${box.height}`;

/** The address already made for this picture file at this size, or null. */
export function cachedThumbnailUrl(path: string, box: ThumbnailBox): string | null {
  const key = keyOf(path, box);
  const url = ready.get(key) ?? null;
  if (url !== null) remember(key, url);
  return url;
}

/**
 * The middle of the picture that the box shows (it covers the box), at the box's size, as JPEG bytes.
 * An image is decoded at its own size whatever box it is drawn in, and the browser keeps that
 * decode while the page lives: a line of full preview pictures held about 3 MB a frame.
 */
async function smallPicture(bytes: Uint8Array, box: ThumbnailBox): Promise<Blob> {
  const blob = new Blob([bytes as BlobPart]);
  // The app writes its pictures upright and without metadata: the header's size is the picture's.
  const known = jpegCodedSize(bytes);
  const full = known ? null : await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const size = known ?? full!;
  const scale = Math.min(1, Math.max(box.width / size.width, box.height / size.height));
  const width = Math.max(1, Math.min(box.width, Math.round(size.width * scale)));
  const height = Math.max(1, Math.min(box.height, Math.round(size.height * scale)));
  const crop = { width: Math.min(size.width, width / scale), height: Math.min(size.height, height / scale) };
  const x = (size.width - crop.width) / 2;
  const y = (size.height - crop.height) / 2;
  let picture: ImageBitmap;
  try {
    const resize = { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' as const };
    picture = await createImageBitmap(full ?? blob, x, y, crop.width, crop.height, full ? resize : { ...resize, imageOrientation: 'from-image' });
  } finally {
    full?.close();
  }
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } finally {
    picture.close();
  }
}

/**
 * An address of the picture file made small enough for the box, made once per file and size while it
 * stays in the cache. Fails when the file cannot be read or is no picture.
 */
export function thumbnailUrl(path: string, box: ThumbnailBox): Promise<string> {
  const key = keyOf(path, box);
  const cached = ready.get(key);
  if (cached !== undefined) return Promise.resolve(cached);
  let loading = pending.get(key);
  if (loading === undefined) {
    loading = (async () => {
      const small = await smallPicture(await files().readBytes(path), box);
      const url = URL.createObjectURL(small);
      remember(key, url);
      return url;
    })();
    pending.set(key, loading);
    const settle = () => pending.delete(key);
    loading.then(settle, settle);
  }
  return loading;
}

/** The editor is left: its thumbnails' addresses, and the pictures the page keeps for them, go. */
export function forgetThumbnails(): void {
  for (const url of ready.values()) URL.revokeObjectURL(url);
  ready.clear();
  pending.clear();
}

/** Forgets the address of a file whose bytes are no picture. */
export function forgetThumbnailUrl(path: string, box: ThumbnailBox): void {
  const key = keyOf(path, box);
  const url = ready.get(key);
  if (url === undefined) return;
  ready.delete(key);
  URL.revokeObjectURL(url);
}
