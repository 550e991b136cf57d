import type { FileStreamChunk } from '@/platform/files/file_system';
import { isStorageFullError } from '@/platform/files/file_errors';
import { ArchiveError } from './zip_archiver';

// The promises and streams between the archiver and its worker.

export interface Waiting<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function whenAborted(signal: AbortSignal): Promise<never> {
  const stopped = new Promise<never>((_resolve, reject) => {
    const stop = () => reject(new ArchiveError('cancelled', 'Cancelled'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
  stopped.catch(() => undefined);
  return stopped;
}

export function waiting<T>(): Waiting<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  // Entries nobody asks for are never waited for.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A stream to hand to the worker in place of the file layer's own, piped into it here, so that the
 * job completes only once the file layer has closed (and moved into place) or discarded the file.
 */
export function handOver(target: WritableStream<FileStreamChunk>): { writable: WritableStream<FileStreamChunk>; finished: Promise<void> } {
  const { readable, writable } = new TransformStream<FileStreamChunk, FileStreamChunk>();
  const finished = readable.pipeTo(target);
  finished.catch(() => undefined);
  return { writable, finished };
}

/** A failure of the file layer in the archive's terms (a missing file, a full disk). */
export function asFileError(error: unknown): ArchiveError {
  if (error instanceof ArchiveError) return error;
  return new ArchiveError(isStorageFullError(error) ? 'storage_full' : 'file_error', describeError(error));
}
