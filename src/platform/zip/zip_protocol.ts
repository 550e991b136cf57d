import type { FileStreamChunk } from '@/platform/files/file_system';
import type { ArchiveEntryInfo, ArchiveFailureReason, ArchiveLimits, ArchiveTextInput } from './zip_archiver';

/** A file the worker reads through a URL of the page (an object URL of the file layer). */
export interface UrlFileSource {
  readonly entryName: string;
  readonly url: string;
  readonly size: number;
  readonly compress: boolean;
}

export type ZipCommand =
  | { kind: 'write'; id: number; archive: WritableStream<FileStreamChunk>; files: UrlFileSource[]; texts: ArchiveTextInput[] }
  | { kind: 'open'; id: number; url: string; size: number; limits: ArchiveLimits }
  | { kind: 'readText'; id: number; session: number; entryName: string; maxBytes: number }
  | { kind: 'extract'; id: number; session: number; entryName: string; target: WritableStream<FileStreamChunk> }
  | { kind: 'closeArchive'; id: number; session: number }
  | { kind: 'download'; id: number; url: string; trustedOrigins: string[]; target: WritableStream<FileStreamChunk>; maxBytes: number }
  /** Stops the job `id` (a write, an extraction or a download). */
  | { kind: 'cancel'; id: number };

export interface OpenedArchiveValue {
  readonly session: number;
  readonly entries: ArchiveEntryInfo[];
}

export type ZipEvent =
  | { kind: 'progress'; id: number; written: number }
  | { kind: 'done'; id: number; value: OpenedArchiveValue | string | null }
  | { kind: 'failed'; id: number; reason: ArchiveFailureReason; message: string };
