import type { FileStreamChunk } from '@/platform/files/file_system';
import type { CheckedRange } from './stored_entry_check';
import type { ArchiveEntryInfo, ArchiveFailureReason, ArchiveLimits, ArchiveTextInput } from './zip_archiver';

/** A file the worker reads through a URL of the page (an object URL of the file layer). */
export interface UrlFileSource {
  readonly entryName: string;
  readonly url: string;
  readonly size: number;
  readonly compress: boolean;
}

/** A file the page hands over whole (a File of the file layer), read in the worker. */
export interface BlobFileSource {
  readonly entryName: string;
  readonly file: Blob;
  readonly compress: boolean;
}

/** Where a stored entry's checked bytes lie in the archive; null where it has to be extracted in the worker. */
export type StoredRange = CheckedRange;

export type ZipCommand =
  | { kind: 'write'; id: number; archive: WritableStream<FileStreamChunk>; files: UrlFileSource[]; texts: ArchiveTextInput[] }
  | { kind: 'open'; id: number; url: string; size: number; limits: ArchiveLimits }
  | { kind: 'readText'; id: number; session: number; entryName: string; maxBytes: number }
  | { kind: 'extract'; id: number; session: number; entryName: string; target: WritableStream<FileStreamChunk> }
  | { kind: 'closeArchive'; id: number; session: number }
  | { kind: 'download'; id: number; url: string; trustedOrigins: string[]; target: WritableStream<FileStreamChunk>; maxBytes: number }
  /** The archive of Files handed over, put together as one Blob for the page to write. */
  | { kind: 'compose'; id: number; files: BlobFileSource[]; texts: ArchiveTextInput[] }
  /** Opens an archive handed over as a File. */
  | { kind: 'openFile'; id: number; file: Blob; limits: ArchiveLimits }
  /** Checks stored entries, each answered by a 'checked' event, for the page to copy straight out of the archive. */
  | { kind: 'checkStored'; id: number; session: number; entryNames: string[] }
  /** Stops the job `id` (a write, an extraction or a download). */
  | { kind: 'cancel'; id: number };

export interface OpenedArchiveValue {
  readonly session: number;
  readonly entries: ArchiveEntryInfo[];
}

export type ZipValue = OpenedArchiveValue | string | Blob | null;

export type ZipEvent =
  | { kind: 'progress'; id: number; written: number }
  /** One entry of a 'checkStored' job: its index among the names asked for, and its range. */
  | { kind: 'checked'; id: number; index: number; range: StoredRange }
  | { kind: 'done'; id: number; value: ZipValue }
  | { kind: 'failed'; id: number; reason: ArchiveFailureReason; message: string };
