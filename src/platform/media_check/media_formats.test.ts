/*
 * Checks the format tables and header readers on hand-built bytes, with no decoder involved. One
 * sample head per format serves both to match every signature against every head and to list the
 * formats for the inputs that must match none. A new format therefore needs an entry in `heads`
 * and in the expected matches.
 */
import { describe, expect, it } from 'vitest';
import { hasSignatureOf, mediaFormatOf, pictureHeaderSize, type MediaFormat } from './media_formats';

/**
 * Strings give one byte per character, so they must be ASCII; number arrays are taken as raw
 * bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

/** The first bytes of a file of each format, as real files start. */
const heads: Record<MediaFormat, Uint8Array> = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0]),
  png: bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]),
  webp: bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '),
  gif: bytes('GIF89a'),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic'),
  svg: new TextEncoder().encode('\uFEFF<?xml version="1.0"?>\n<!-- drawn here -->\n<svg xmlns="http://www.w3.org/2000/svg">'),
  mp4: bytes([0, 0, 0, 0x20], 'ftypM4A '),
  mp3: bytes([0xff, 0xfb, 0x90, 0x64]),
  aac: bytes([0xff, 0xf1, 0x50, 0x80]),
  wav: bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '),
  ogg: bytes('OggS', [0]),
  flac: bytes('fLaC'),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3]),
  amr: bytes('#!AMR\n'),
};

describe('media formats', () => {
  // Only an extension after the last slash counts: in `a.b/c` the last dot belongs to a folder, so
  // the answer is null.
  it.each([
    ['photos/a1.JPG', 'jpeg'],
    ['b2.jpeg', 'jpeg'],
    ['sticker.svg', 'svg'],
    ['rec.m4a', 'mp4'],
    ['voice.opus', 'ogg'],
    ['no_extension', null],
    ['a.b/c', null],
    ['tool.exe', null],
  ])('%s is %s by its name', (name, format) => {
    expect(mediaFormatOf(name)).toBe(format);
  });

  it('tells each format by its own first bytes, and by no other format\'s', () => {
    const formats = Object.keys(heads) as MediaFormat[];
    // For each format, the heads its signature accepts, in the order of `heads`. The AAC head's
    // second byte 0xf1 passes the MP3 mask (0xf1 & 0xe0 is 0xe0), while the MP3 head's 0xfb fails
    // the AAC one (0xfb & 0xf6 is 0xf2, not 0xf0).
    const matches = formats.map((format) => [format, formats.filter((other) => hasSignatureOf(format, heads[other]))]);
    expect(Object.fromEntries(matches)).toEqual({
      jpeg: ['jpeg'],
      png: ['png'],
      webp: ['webp'],
      gif: ['gif'],
      heic: ['heic'],
      svg: ['svg'],
      // HEIC is an ISO file as MP4 is: a sound named .m4a with a picture's brand still reads as MP4.
      mp4: ['heic', 'mp4'],
      // An MPEG audio frame header is the same in both.
      mp3: ['mp3', 'aac'],
      aac: ['aac'],
      wav: ['wav'],
      ogg: ['ogg'],
      flac: ['flac'],
      webm: ['webm'],
      amr: ['amr'],
    });
  });

  it.each([
    ['zeros', new Uint8Array(64)],
    ['an HTML page', bytes('<!doctype html><html><body>Sign in to the Wi-Fi</body></html>')],
    ['nothing', new Uint8Array(0)],
  ])('finds no format in %s', (_, head) => {
    // The HTML page gets past the doctype that the SVG pattern allows, but then lacks the `<svg`
    // root.
    expect((Object.keys(heads) as MediaFormat[]).filter((format) => hasSignatureOf(format, head))).toEqual([]);
  });

  // PNG sizes are big-endian: 0x4e20 is 20,000. GIF and WebP are little-endian: 0x40, 0x01 is
  // 0x0140, or 320. VP8X stores each side less one, so 0x077f reads as 1920; plain VP8 stores the
  // side itself, 0x0280 for 640.
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13], 'IHDR', [0, 0, 0x4e, 0x20], [0, 0, 0x27, 0x10]), { width: 20_000, height: 10_000 }],
    ['gif', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00]), { width: 320, height: 240 }],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0], [0, 0, 0, 0], [0x7f, 0x07, 0x00], [0x37, 0x04, 0x00]), { width: 1920, height: 1080 }],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0, 0x9d, 0x01, 0x2a], [0x80, 0x02, 0xe0, 0x01]), { width: 640, height: 480 }],
  ] as const)('reads the size of a %s from its header', (format, head, size) => {
    expect(pictureHeaderSize(format, head)).toEqual(size);
  });
});
