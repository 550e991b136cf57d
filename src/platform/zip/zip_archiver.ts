import type { MediaExpectation, MediaRefusal } from '@/platform/media_check/media_check';

/** Why an archive operation did not complete; callers turn the reason into their own message. */
export type ArchiveFailureReason =
  /** An entry that is larger than its kind may be, or not what its name says (`OpenOptions.expect`). */
  | MediaRefusal
  /** The archive (picked or downloaded) is larger than the limit. */
  | 'too_large'
  | 'too_many_entries'
  /** The entries would unpack to more than the limit. */
  | 'unpacked_too_large'
  /** An entry name that is absolute, climbs with "..", or is otherwise no plain relative name. */
  | 'unsafe_entry'
  /** Not a zip archive, truncated, or an entry whose content does not match what the archive declares. */
  | 'broken'
  | 'missing_entry'
  /** A download address that is neither https nor the trusted content host. */
  | 'download_refused'
  /** The server answered with another status than 200, or the connection failed. */
  | 'download_failed'
  | 'cancelled'
  /** The device has no room left for what was being written. */
  | 'storage_full'
  /** Reading or writing a file of the app failed. */
  | 'file_error';

export class ArchiveError extends Error {
  override name = 'ArchiveError';
  constructor(
    readonly reason: ArchiveFailureReason,
    message: string,
  ) {
    super(message);
  }
}

export interface ArchiveLimits {
  /** Largest archive file accepted, in bytes. */
  readonly maxArchiveBytes: number;
  readonly maxEntries: number;
  /** Largest sum of the entries' unpacked sizes, in bytes. */
  readonly maxUnpackedBytes: number;
}

const gib = 1024 * 1024 * 1024;

export const defaultArchiveLimits: ArchiveLimits = Object.freeze({
  maxArchiveBytes: 2 * gib,
  maxEntries: 10_000,
  maxUnpackedBytes: 4 * gib,
});

/** One file of the app that goes into an archive under `entryName`. */
export interface ArchiveFileInput {
  readonly entryName: string;
  /** Path in the file layer. */
  readonly path: string;
  /** False stores the bytes as they are (pictures and compressed sounds gain nothing from deflate). */
  readonly compress: boolean;
}

/** A text written as a deflated UTF-8 entry. */
export interface ArchiveTextInput {
  readonly entryName: string;
  readonly text: string;
}

export interface WriteArchiveRequest {
  /** Where the archive goes in the file layer; nothing appears there unless the whole archive is written. */
  readonly archivePath: string;
  readonly files: readonly ArchiveFileInput[];
  readonly texts: readonly ArchiveTextInput[];
  /** Called after each of `files` is in the archive, with the number written so far. */
  readonly onFileWritten?: (written: number) => void;
  /** Aborting stops the writing; the archive is then not created. */
  readonly signal?: AbortSignal;
}

/** One entry as the archive's central directory lists it. */
export interface ArchiveEntryInfo {
  readonly name: string;
  readonly isDirectory: boolean;
  readonly uncompressedSize: number;
  readonly compressedSize: number;
}

/** One entry to extract to a path the caller built and checked. */
export interface ArchiveExtraction {
  readonly entryName: string;
  readonly targetPath: string;
}

export interface OpenOptions {
  /**
   * What an entry must turn out to be when it is extracted, by its name (null: anything). An entry that
   * is not fails its extraction with its `MediaRefusal` before any of it is written.
   */
  readonly expect?: (entryName: string) => MediaExpectation | null;
}

/** An archive opened for reading; entry names are looked up, never used as paths. */
export interface ArchiveReading {
  readonly entries: readonly ArchiveEntryInfo[];
  has(entryName: string): boolean;
  /** The entry's content as UTF-8 text; fails with 'too_large' beyond `maxBytes`. */
  readText(entryName: string, maxBytes: number): Promise<string>;
  /**
   * Streams the entry's content into a new file at `targetPath` (a path the caller built and checked).
   * On failure no file is left at the path.
   */
  extractTo(entryName: string, targetPath: string, signal?: AbortSignal): Promise<void>;
  /**
   * Extracts many entries as one job, each like `extractTo`. The first failure stops the rest and
   * fails the whole; the caller removes whatever of its targets was written.
   */
  extractAll(items: readonly ArchiveExtraction[], signal?: AbortSignal): Promise<void>;
  close(): Promise<void>;
}

export interface DownloadRequest {
  readonly url: string;
  readonly targetPath: string;
  readonly maxBytes: number;
  readonly signal?: AbortSignal;
}

/**
 * Zip archives written from and read into the file layer, streamed so that an archive is never held
 * in memory as a whole. Every failure is an `ArchiveError`.
 */
export interface ZipArchiver {
  writeArchive(request: WriteArchiveRequest): Promise<void>;
  /** Opens the archive at `path`; refuses it when it breaks a limit or names an entry unsafely. */
  openArchive(path: string, limits?: ArchiveLimits, options?: OpenOptions): Promise<ArchiveReading>;
  /** GET of `url` (checked by the caller) streamed into `targetPath`, refused beyond `maxBytes`. */
  download(request: DownloadRequest): Promise<void>;
}
