import { files } from '@/platform/files/files';
import { jpegCodedSize } from '@/platform/image/jpeg_header';

/** The device pixels a thumbnail covers. */
export interface ThumbnailBox {
  readonly width: number;
  readonly height: number;
}

/** About the frames of a few screens of the line either way; older ones are let go. */
const capacity = 600;

/** Each made under the picture cache's generation: a rewritten picture file (a turn in place) must be read again. */
interface Made<T> {
  readonly value: T;
  readonly generation: number;
}

const pending = new Map<string, Made<Promise<Blob>>>();
const ready = new Map<string, Made<Blob>>();

function remember(key: string, picture: Made<Blob>): void {
  ready.delete(key);
  ready.set(key, picture);
  while (ready.size > capacity) ready.delete(ready.keys().next().value as string);
}

/** What was made under an older generation is let go once asked for. */
function current<T>(cache: Map<string, Made<T>>, key: string, generation: number): T | undefined {
  const made = cache.get(key);
  if (made === undefined) return undefined;
  if (made.generation === generation) return made.value;
  cache.delete(key);
  return undefined;
}

const keyOf = (path: string, box: ThumbnailBox) => `${path}@${box.width}x${box.height}`;

/** The small picture already made of this file at this size since the pictures' `generation`, or null. */
export function cachedThumbnail(path: string, box: ThumbnailBox, generation: number): Blob | null {
  const key = keyOf(path, box);
  const picture = current(ready, key, generation) ?? null;
  if (picture !== null) remember(key, { value: picture, generation });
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
export function thumbnail(path: string, box: ThumbnailBox, generation: number): Promise<Blob> {
  const key = keyOf(path, box);
  const cached = current(ready, key, generation);
  if (cached !== undefined) return Promise.resolve(cached);
  let loading = current(pending, key, generation);
  if (loading === undefined) {
    const made = (async () => {
      const small = await smallPicture(await files().readBytes(path), box);
      remember(key, { value: small, generation });
      return small;
    })();
    loading = made;
    pending.set(key, { value: made, generation });
    const settle = () => {
      if (pending.get(key)?.value === made) pending.delete(key);
    };
    made.then(settle, settle);
  }
  return loading;
}

/**
 * The decoded thumbnails lately drawn, about the items of a screen or two: an item made again for a
 * changed frame (a re-time, say) draws its picture in the frame of the edit, not a decode later.
 */
const decodedCapacity = 64;
const decoded = new Map<string, Made<ImageBitmap>>();

/** The decoded thumbnail of this file at this size, to draw at once; the cache keeps owning it. */
export function decodedThumbnail(path: string, box: ThumbnailBox, generation: number): ImageBitmap | null {
  const key = keyOf(path, box);
  const made = decoded.get(key);
  if (made === undefined) return null;
  decoded.delete(key);
  if (made.generation !== generation) {
    made.value.close();
    return null;
  }
  decoded.set(key, made);
  return made.value;
}

/** Hands a decoded thumbnail to the cache, which closes it when it is let go. */
export function keepDecoded(path: string, box: ThumbnailBox, generation: number, picture: ImageBitmap): void {
  const key = keyOf(path, box);
  const last = decoded.get(key);
  decoded.delete(key);
  if (last !== undefined && last.value !== picture) last.value.close();
  decoded.set(key, { value: picture, generation });
  while (decoded.size > decodedCapacity) {
    const oldest = decoded.keys().next().value as string;
    decoded.get(oldest)?.value.close();
    decoded.delete(oldest);
  }
}

/** The editor is left, or pictures were rewritten: every thumbnail is made again when next asked for. */
export function forgetThumbnails(): void {
  ready.clear();
  pending.clear();
  for (const made of decoded.values()) made.value.close();
  decoded.clear();
}
