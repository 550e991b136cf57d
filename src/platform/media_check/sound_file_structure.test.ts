/*
 * Builds small sound files whose lengths are known exactly, cuts some of them, and checks that the
 * container walk notices. The builders fill in just the fields the walk reads, so their output is
 * not playable sound. Each cut must fall inside a page, chunk or frame, since a cut on a frame or
 * page boundary would look whole.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isCompleteSoundFile } from './sound_file_structure';

/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const m4a = new Uint8Array(readFileSync('public/content/files/sounds/nature/rain.m4a'));

function wav(dataBytes: number): Uint8Array {
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  bytes.set(new TextEncoder().encode('RIFF'), 0);
  // The RIFF size leaves out its own first 8 bytes: 400 data bytes make a file of 444 and a size
  // of 436.
  view.setUint32(4, 36 + dataBytes, true);
  bytes.set(new TextEncoder().encode('WAVEfmt '), 8);
  // A 16-byte format chunk puts the data chunk at 12 + 8 + 16 = 36.
  view.setUint32(16, 16, true);
  bytes.set(new TextEncoder().encode('data'), 36);
  view.setUint32(40, dataBytes, true);
  return bytes;
}

/** Ogg pages, each with one segment of `size` bytes. */
function ogg(sizes: number[]): Uint8Array {
  const pages = sizes.map((size) => {
    const page = new Uint8Array(28 + size);
    page.set(new TextEncoder().encode('OggS'), 0);
    page[26] = 1;
    // The segment length is a single byte, so `size` may be at most 255.
    page[27] = size;
    return page;
  });
  return concat(...pages);
}

/** MPEG-1 Layer III frames at 128 kbit/s and 44.1 kHz: 417 bytes each. */
function mp3(frames: number): Uint8Array {
  // 144 * 128,000 / 44,100 is 417.96, rounded down, with the padding bit clear.
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  return concat(...Array.from({ length: frames }, () => frame));
}

/** ADTS frames of 100 bytes each. */
function adts(frames: number): Uint8Array {
  const frame = new Uint8Array(100);
  // The 13-bit frame length spans three bytes: 100 is stored as 0, 12 and 4, read back as 12 * 8 +
  // 4.
  frame.set([0xff, 0xf1, 0x50, 0x80 | (100 >> 11), (100 >> 3) & 0xff, ((100 & 7) << 5) | 0x1f, 0xfc]);
  return concat(...Array.from({ length: frames }, () => frame));
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/**
 * The tag's size field says 4, which with the 10-byte header makes 14 bytes to skip.
 */
const id3 = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0]);
/**
 * Its 128 bytes start with no frame header, so the walk stops there without a verdict.
 */
const v1Tag = concat(new TextEncoder().encode('TAG'), new Uint8Array(125));

describe('a sound file counts as whole', () => {
  it.each([
    ['a shipped M4A', m4a, true],
    ['half of it', m4a.slice(0, m4a.length >> 1), false],
    ['all of it but its last bytes', m4a.slice(0, m4a.length - 3), false],
    ['its header without the media', m4a.slice(0, 24), false],
    ['a WAV', wav(400), true],
    ['half a WAV', wav(400).slice(0, 200), false],
    ['a streamed WAV that leaves its sizes open', (() => {
      // With both sizes open there is no length to hold the file to, so even 300 of its 444 bytes
      // pass.
      const bytes = wav(400);
      new DataView(bytes.buffer).setUint32(4, 0xffffffff, true);
      new DataView(bytes.buffer).setUint32(40, 0xffffffff, true);
      return bytes.slice(0, 300);
    })(), true],
    ['Ogg pages', ogg([50, 60, 70]), true],
    ['Ogg cut inside a page', ogg([50, 60, 70]).slice(0, 150), false],
    ['an MP3 with an ID3 tag in front and a v1 tag behind', concat(id3, mp3(3), v1Tag), true],
    ['an MP3 cut inside a frame', mp3(3).slice(0, 1000), false],
    ['ADTS frames', adts(4), true],
    ['ADTS cut inside a frame', adts(4).slice(0, 350), false],
    ['bytes of no known kind (left to the decoder)', new TextEncoder().encode('<html>login</html>'), true],
  ])('%s', (_name, bytes, expected) => {
    expect(isCompleteSoundFile(bytes)).toBe(expected);
  });
});
