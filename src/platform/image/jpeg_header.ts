import type { PixelSize } from './image_size';

/** The stored (not yet turned) size of a JPEG from its frame header, or null when the bytes are no JPEG. */
export function jpegCodedSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    // Start-of-frame markers; C4, C8 and CC share the range but are tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (marker === 0xda) return null;
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return null;
}

/**
 * The strongest reduction of 1/2, 1/4 or 1/8 that a JPEG decoder can apply while the shorter side stays at
 * least `minSide`; 1 when none can.
 */
export function jpegDecodeScale(size: PixelSize, minSide: number): number {
  let scale = 1;
  while (scale > 1 / 8 && Math.min(size.width, size.height) * (scale / 2) >= minSide) scale /= 2;
  return scale;
}
