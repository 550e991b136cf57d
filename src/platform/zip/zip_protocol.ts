import type { FileStreamChunk } from '@/platform/files/file_system';
import type { ComposedEntry } from './composed_archive';
import type { MediaExpectation } from '@/platform/media_check/media_check';
import type { StoredCheck } from './stored_entry_check';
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

/**
 * Where a stored entry's checked bytes lie in the archive; null where it has to be extracted in the
 * worker; why it is refused where its bytes are not what they must be.
 */
export type StoredRange = StoredCheck;

export type ZipCommand =
  | { kind: 'write'; id: number; archive: WritableStream<FileStreamChunk>; files: UrlFileSource[]; texts: ArchiveTextInput[] }
  | { kind: 'open'; id: number; url: string; size: number; limits: ArchiveLimits }
  | { kind: 'readText'; id: number; session: number; entryName: string; maxBytes: number }
  | { kind: 'extract'; id: number; session: number; entryName: string; target: WritableStream<FileStreamChunk>; expectation: MediaExpectation | null }
  | { kind: 'closeArchive'; id: number; session: number }
  | { kind: 'download'; id: number; url: string; trustedOrigins: string[]; target: WritableStream<FileStreamChunk>; maxBytes: number }
  /** The entries of an archive of the Files handed over, each answered by an 'item' event for the page to write. */
  | { kind: 'prepareEntries'; id: number; files: BlobFileSource[]; texts: ArchiveTextInput[] }
  /** Opens an archive handed over as a File. */
  | { kind: 'openFile'; id: number; file: Blob; limits: ArchiveLimits }
  /**
   * Checks stored entries (and that each is what `expectations` says, where it says anything), each
   * answered by an 'item' event, for the page to copy straight out of the archive.
   */
  | { kind: 'checkStored'; id: number; session: number; entryNames: string[]; expectations: (MediaExpectation | null)[] }
  /** Stops the job `id` (a write, an extraction or a download). */
  | { kind: 'cancel'; id: number };

export interface OpenedArchiveValue {
  readonly session: number;
  readonly entries: ArchiveEntryInfo[];
}

export type ZipValue = OpenedArchiveValue | string | Blob | null;

/** An entry ready to be written ('prepareEntries'), or where one lies checked ('checkStored'). */
export type ZipItem = ComposedEntry | StoredRange;

export type ZipEvent =
  | { kind: 'progress'; id: number; written: number }
  /** One entry of a 'prepareEntries' or a 'checkStored' job, by its index in the job's list. */
  | { kind: 'item'; id: number; index: number; value: ZipItem }
  | { kind: 'done'; id: number; value: ZipValue }
  | { kind: 'failed'; id: number; reason: ArchiveFailureReason; message: string };
