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

const pending = new Map<string, Promise<Blob>>();
const ready = new Map<string, Blob>();

function remember(key: string, picture: Blob): void {
  ready.delete(key);
  ready.set(key, picture);
  while (ready.size > capacity) ready.delete(ready.keys().next().value as string);
}

/** A rewritten picture file (a turn in place) must be read again. */
PictureCache.subscribe(() => forgetThumbnails());

const keyOf = (path: string, box: ThumbnailBox) => `${path}@${box.width}x${box.height}`;

/** The small picture already made of this file at this size, or null. */
export function cachedThumbnail(path: string, box: ThumbnailBox): Blob | null {
  const key = keyOf(path, box);
  const picture = ready.get(key) ?? null;
  if (picture !== null) remember(key, picture);
  return picture;
}

/**
 * The middle of the picture that the box shows (it covers the box), at the box's size, as JPEG bytes:
 * a few kilobytes that the browser keeps outside the page.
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
 * The picture file made small enough for the box, once per file and size while it stays in the cache.
 * Fails when the file cannot be read or is no picture.
 */
export function thumbnail(path: string, box: ThumbnailBox): Promise<Blob> {
  const key = keyOf(path, box);
  const cached = ready.get(key);
  if (cached !== undefined) return Promise.resolve(cached);
  let loading = pending.get(key);
  if (loading === undefined) {
    loading = (async () => {
      const small = await smallPicture(await files().readBytes(path), box);
      remember(key, small);
      return small;
    })();
    pending.set(key, loading);
    const settle = () => pending.delete(key);
    loading.then(settle, settle);
  }
  return loading;
}

/** The editor is left, or pictures were rewritten: every thumbnail is made again when next asked for. */
export function forgetThumbnails(): void {
  ready.clear();
  pending.clear();
}
