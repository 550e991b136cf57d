/*
 * Holds the table-driven `Crc32` against published check values, then against a plain
 * byte-at-a-time implementation over a long input cut in several ways.
 */
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32';
import { crc32 as bytewiseCrc32 } from './test_zips';

function crcOf(...pieces: Uint8Array[]): number {
  const crc = new Crc32();
  for (const piece of pieces) crc.append(piece);
  return crc.value;
}

const text = (value: string) => new TextEncoder().encode(value);

describe('CRC-32', () => {
  it.each([
    ['nothing', new Uint8Array(0), 0x00000000],
    ['one byte', text('a'), 0xe8b7be43],
    ['the check string', text('123456789'), 0xcbf43926],
    ['a sentence', text('The quick brown fox jumps over the lazy dog'), 0x414fa339],
  ])('of %s is the standard value', (_, bytes, expected) => {
    expect(crcOf(bytes)).toBe(expected);
  });

  it('gives the byte-at-a-time value however the bytes are cut, at odd offsets of shared buffers too', () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 2654435761) >>> 24);
    const expected = bytewiseCrc32(bytes);
    expect(crcOf(bytes)).toBe(expected);
    // Sizes 1 and 7 never enter the eight-byte loop, 8 fills it exactly, 9 leaves one byte over,
    // and 4093 is 511 steps and 5 bytes. `subarray` shares one buffer, so pieces start at offsets
    // the `DataView` must respect.
    for (const cut of [1, 7, 8, 9, 4093]) {
      const pieces: Uint8Array[] = [];
      for (let at = 0; at < bytes.length; at += cut) pieces.push(bytes.subarray(at, at + cut));
      expect(crcOf(...pieces), `pieces of ${cut}`).toBe(expected);
    }
  });
});
