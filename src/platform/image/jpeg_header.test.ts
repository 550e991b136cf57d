/*
 * Checks the frame-header reader and the decode-scale choice on hand-built bytes and plain sizes,
 * so no image decoder is needed.
 */
import { describe, expect, it } from 'vitest';
import { jpegCodedSize, jpegDecodeScale } from './jpeg_header';

/** SOI, an APP0 segment, a DQT-like table, then a baseline or progressive frame header. */
function jpegHeader(width: number, height: number, sof = 0xc0): Uint8Array {
  // The 0xc4 table sits inside the start-of-frame marker range, so a reader that doesn't skip it
  // would take its bytes for a size.
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46,
    0xff, 0xc4, 0x00, 0x03, 0x00,
    0xff, sof, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0x01, 0x22, 0x00,
  ]);
}

describe('jpegCodedSize', () => {
  it.each([
    [4000, 3000, 0xc0],
    [3024, 4032, 0xc2],
  ])('reads %i x %i from the frame header', (width, height, sof) => {
    expect(jpegCodedSize(jpegHeader(width, height, sof))).toEqual({ width, height });
  });

  // Fourteen bytes end on the 0xff that opens the frame header, so both earlier segments are
  // intact but no size follows.
  it.each([
    ['no JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0, 0, 0])],
    ['cut short', jpegHeader(4000, 3000).subarray(0, 14)],
    ['empty', new Uint8Array(0)],
  ])('gives null for %s', (_label, bytes) => {
    expect(jpegCodedSize(bytes)).toBeNull();
  });
});

describe('jpegDecodeScale', () => {
  // For 4000 x 3000 and 1080, half leaves 1500 but a quarter only 750, so 0.5 wins. Exactly
  // reaching the side counts, and 20000 x 16000 stops at 0.125 although 1/16 would still leave
  // 1000.
  it.each([
    [{ width: 4000, height: 3000 }, 1080, 0.5],
    [{ width: 4000, height: 3000 }, 640, 0.25],
    [{ width: 1440, height: 1080 }, 540, 0.5],
    [{ width: 1440, height: 1080 }, 640, 1],
    [{ width: 800, height: 600 }, 1080, 1],
    [{ width: 20000, height: 16000 }, 640, 0.125],
  ])('of %j for a shorter side of %i is %d', (size, minSide, expected) => {
    expect(jpegDecodeScale(size, minSide)).toBe(expected);
  });
});
