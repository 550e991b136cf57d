/*
 * Checks the two rules for archive media: which format and size cap an entry name leads to, and
 * which listings are refused before extraction. Entries here are bare listing records with made-up
 * sizes, so even a 1 GiB case costs no memory.
 */
import { describe, expect, it } from 'vitest';
import type { ArchiveEntryInfo } from '@/platform/zip/zip_archiver';
import { ImportFailureError } from './import_export_manager_failures';
import { expectedMedia, maxImportedBytes, refuseUnusableMedia } from './imported_media_rules';

const mib = 1024 * 1024;
/**
 * Packed size defaults to the unpacked size, a ratio of 1, so such an entry can only fail on its
 * size cap.
 */
const entry = (name: string, uncompressedSize: number, compressedSize = uncompressedSize): ArchiveEntryInfo => ({ name, isDirectory: false, uncompressedSize, compressedSize });

function refusal(entries: ArchiveEntryInfo[]): string | null {
  try {
    refuseUnusableMedia(entries.map((e) => e.name), entries);
    return null;
  } catch (error) {
    // An unexpected error comes back as its text, so it shows in the failed comparison instead of
    // passing for a refusal.
    return error instanceof ImportFailureError ? error.reason : String(error);
  }
}

describe('the rules for media an archive brings in', () => {
  it.each([
    ['photos/a.jpg', { format: 'jpeg', maxBytes: maxImportedBytes.picture }],
    ['cover/c.PNG', { format: 'png', maxBytes: maxImportedBytes.picture }],
    ['stickers/s.svg', { format: 'svg', maxBytes: maxImportedBytes.sticker }],
    ['sounds/r.m4a', { format: 'mp4', maxBytes: maxImportedBytes.sound }],
    ['project.config', null],
    ['photos/notes.txt', null],
    ['other/a.jpg', null],
  ])('expects %s to be %o', (name, expected) => {
    expect(expectedMedia(name)).toEqual(expected);
  });

  // Size is checked before ratio: the 1 GiB frame breaks both rules but reports 'media_too_large'.
  // The ratio counts only above 1 MiB, so the 900,000-byte sticker passes at 450 to 1, while 10
  // MiB from 50,000 bytes fails, as 100 times the packed size is only 5,000,000.
  it.each([
    ['a camera frame', [entry('photos/a.jpg', 400_000)], null],
    ['a deflated sound that packs well', [entry('sounds/s.wav', 40 * mib, 2 * mib)], null],
    ['a small sticker that packs very well', [entry('stickers/s.svg', 900_000, 2_000)], null],
    ['a frame of 1 GiB of zeros', [entry('photos/a.jpg', 1024 * mib, 1_250_000)], 'media_too_large'],
    ['a frame just over its cap', [entry('photos/a.jpg', maxImportedBytes.picture + 1)], 'media_too_large'],
    ['a sticker over its cap', [entry('stickers/s.png', maxImportedBytes.sticker + 1)], 'media_too_large'],
    ['a frame of 10 MiB packed into 50 KB', [entry('photos/a.jpg', 10 * mib, 50_000)], 'suspicious_compression'],
    ['a sound packed 200 to 1', [entry('sounds/s.wav', 200 * mib, mib)], 'suspicious_compression'],
    ['a good frame, then a bomb', [entry('photos/a.jpg', 400_000), entry('cover/c.jpg', 20 * mib, 1_000)], 'suspicious_compression'],
  ])('%s: %s', (_, entries, expected) => {
    expect(refusal(entries)).toBe(expected);
  });
});
