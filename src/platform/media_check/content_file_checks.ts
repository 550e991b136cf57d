import { isCompleteSoundFile } from './sound_file_structure';

/** The bytes as an ArrayBuffer of their own, as the font and audio APIs take them. */
export function arrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** A whole sound file that the browser decodes to some length. */
export async function isUsableSound(bytes: Uint8Array): Promise<boolean> {
  if (!isCompleteSoundFile(bytes)) return false;
  try {
    // The rate only sets the decoder's output; the file is judged, not resampled for use.
    const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(arrayBuffer(bytes));
    return decoded.duration > 0;
  } catch {
    return false;
  }
}

/** A picture that decodes whole; an SVG is judged as an image (its scripts never run). Needs a document for SVG. */
export async function isUsablePicture(bytes: Uint8Array, ext: string): Promise<boolean> {
  if (ext.toLowerCase() === '.svg') {
    const url = URL.createObjectURL(new Blob([arrayBuffer(bytes)], { type: 'image/svg+xml' }));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return true;
    } catch {
      return false;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  try {
    // Chromium refuses a raster cut short, whatever its type.
    const bitmap = await createImageBitmap(new Blob([arrayBuffer(bytes)]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

/** A font file the browser's font sanitiser takes (a page of HTML or half a font it refuses). */
export async function isUsableFont(bytes: Uint8Array): Promise<boolean> {
  try {
    await new FontFace('corvanta-font-check', arrayBuffer(bytes)).load();
    return true;
  } catch {
    return false;
  }
}
