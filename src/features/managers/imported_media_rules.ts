import type { MediaExpectation } from '@/platform/media_check/media_check';
import { mediaFormatOf } from '@/platform/media_check/media_formats';
import type { ArchiveEntryInfo } from '@/platform/zip/zip_archiver';
import { ImportFailureError } from './import_export_manager_failures';

const mib = 1024 * 1024;

/**
 * The largest file of each kind an archive may bring in: far above any real frame (a few hundred KB, a
 * 50-megapixel photo some 20 MB), sticker or sound (a quarter of an hour of recording is 7 MB).
 */
export const maxImportedBytes = { picture: 64 * mib, sticker: 32 * mib, sound: 512 * mib } as const;

/** An entry that unpacks to more than this many times its packed size is a zip bomb, not media. */
const maxCompressionRatio = 100;
/** Below this an entry cannot hurt, whatever its ratio (a small SVG of repeated shapes packs well). */
const ratioFloorBytes = mib;

const kindOfFolder: Readonly<Record<string, keyof typeof maxImportedBytes>> = { photos: 'picture', cover: 'picture', stickers: 'sticker', sounds: 'sound' };

/** What an archive entry of a project must turn out to be, by its folder and its name; null for entries that are no media. */
export function expectedMedia(entryName: string): MediaExpectation | null {
  const slash = entryName.indexOf('/');
  const kind = slash < 0 ? undefined : kindOfFolder[entryName.slice(0, slash)];
  const format = mediaFormatOf(entryName);
  if (kind === undefined || format === null) return null;
  return { format, maxBytes: maxImportedBytes[kind] };
}

/**
 * Refuses, from the archive's own listing and before anything is written, a media entry that is larger
 * than its kind may be or that unpacks far beyond its packed size.
 */
export function refuseUnusableMedia(entryNames: readonly string[], entries: readonly ArchiveEntryInfo[]): void {
  const byName = new Map(entries.map((entry) => [entry.name, entry]));
  for (const name of entryNames) {
    const entry = byName.get(name);
    const expectation = expectedMedia(name);
    if (entry === undefined || expectation === null) continue;
    if (entry.uncompressedSize > expectation.maxBytes) {
      throw new ImportFailureError('media_too_large', `"${name}" unpacks to ${entry.uncompressedSize} bytes`);
    }
    if (entry.uncompressedSize > ratioFloorBytes && entry.uncompressedSize > maxCompressionRatio * entry.compressedSize) {
      throw new ImportFailureError('suspicious_compression', `"${name}" unpacks from ${entry.compressedSize} to ${entry.uncompressedSize} bytes`);
    }
  }
}
