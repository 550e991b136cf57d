import type { FileStreamChunk, FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
import { isStorageFullError } from '@/platform/files/file_errors';
import { openTarget } from './open_target';
import type { OpenedArchiveValue, UrlFileSource, ZipCommand, ZipEvent } from './zip_protocol';
import {
  ArchiveError,
  defaultArchiveLimits,
  type ArchiveLimits,
  type ArchiveReading,
  type DownloadRequest,
  type WriteArchiveRequest,
  type ZipArchiver,
} from './zip_archiver';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Request = DistributiveOmit<Exclude<ZipCommand, { kind: 'cancel' }>, 'id'>;

interface Pending {
  resolve(value: OpenedArchiveValue | string | null): void;
  reject(error: ArchiveError): void;
  onProgress?: (written: number) => void;
}

/**
 * A stream to hand to the worker in place of the file layer's own, piped into it here, so that the
 * job completes only once the file layer has closed (and moved into place) or discarded the file.
 */
function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function handOver(target: WritableStream<FileStreamChunk>): { writable: WritableStream<FileStreamChunk>; finished: Promise<void> } {
  const { readable, writable } = new TransformStream<FileStreamChunk, FileStreamChunk>();
  const finished = readable.pipeTo(target);
  finished.catch(() => undefined);
  return { writable, finished };
}

function defaultWorker(): Worker {
  return new Worker(new URL('./zip_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Zips and unzips in one worker, started on first use. The worker reads the app's files through object
 * URLs (archives by byte ranges) and writes through file-layer streams handed over to it, so neither
 * the UI thread nor the worker ever holds a whole archive. It ends when no job runs and no archive is
 * open: the bodies of the files it read stay in its memory until it collects them, which an idle
 * worker may not do for long.
 */
export class WorkerZipArchiver implements ZipArchiver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private openArchives = 0;

  constructor(
    private readonly fs: () => FileSystem = appFiles,
    private readonly trustedOrigins: () => readonly string[] = () => [],
    private readonly createWorker: () => Worker = defaultWorker,
  ) {}

  async writeArchive(request: WriteArchiveRequest): Promise<void> {
    const fs = this.fs();
    const urls: string[] = [];
    try {
      // Sizes and URLs of all files at once: one by one they cost a storage round trip each.
      const sources: UrlFileSource[] = await Promise.all(
        request.files.map(async (file) => {
          const size = await fs.size(file.path);
          if (size === null) throw new ArchiveError('file_error', `No such file: "${file.path}"`);
          const url = await fs.objectUrl(file.path);
          urls.push(url);
          return { entryName: file.entryName, url, size, compress: file.compress };
        }),
      );
      request.signal?.throwIfAborted();
      const archive = handOver(await openTarget(() => fs.openWriteStream(request.archivePath)));
      await this.callWriting(archive, { kind: 'write', archive: archive.writable, files: sources, texts: [...request.texts] }, request.signal, request.onFileWritten);
    } catch (error) {
      if (error instanceof ArchiveError) throw error;
      if (request.signal?.aborted) throw new ArchiveError('cancelled', 'Cancelled');
      throw new ArchiveError(isStorageFullError(error) ? 'storage_full' : 'file_error', String(error));
    } finally {
      for (const url of urls) URL.revokeObjectURL(url);
    }
  }

  async openArchive(path: string, limits: ArchiveLimits = defaultArchiveLimits): Promise<ArchiveReading> {
    const fs = this.fs();
    const size = await fs.size(path);
    if (size === null) throw new ArchiveError('file_error', `No such file: "${path}"`);
    if (size > limits.maxArchiveBytes) throw new ArchiveError('too_large', `Archive of ${size} bytes`);
    const url = await fs.objectUrl(path);
    let opened: OpenedArchiveValue;
    // Counted before the worker answers, so the worker is not ended with the archive it just opened.
    this.openArchives += 1;
    try {
      opened = (await this.call({ kind: 'open', url, size, limits: { ...limits } })) as OpenedArchiveValue;
    } catch (error) {
      this.openArchives -= 1;
      this.endIfIdle();
      URL.revokeObjectURL(url);
      throw error;
    }
    const names = new Set(opened.entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name));
    const session = opened.session;
    let isOpen = true;
    return {
      entries: opened.entries,
      has: (name) => names.has(name),
      readText: async (entryName, maxBytes) => (await this.call({ kind: 'readText', session, entryName, maxBytes })) as string,
      extractTo: async (entryName, targetPath, signal) => {
        const target = handOver(await openTarget(() => fs.openWriteStream(targetPath)));
        await this.callWriting(target, { kind: 'extract', session, entryName, target: target.writable }, signal);
      },
      close: async () => {
        if (!isOpen) return;
        isOpen = false;
        this.openArchives -= 1;
        await this.call({ kind: 'closeArchive', session }).catch(() => undefined);
        URL.revokeObjectURL(url);
      },
    };
  }

  async download(request: DownloadRequest): Promise<void> {
    const target = handOver(await openTarget(() => this.fs().openWriteStream(request.targetPath)));
    await this.callWriting(
      target,
      { kind: 'download', url: request.url, trustedOrigins: [...this.trustedOrigins()], target: target.writable, maxBytes: request.maxBytes },
      request.signal,
    );
  }

  /** A job that writes a file: done when the worker is done and the file layer has finished with the file. */
  private async callWriting(
    target: { writable: WritableStream<FileStreamChunk>; finished: Promise<void> },
    request: Request,
    signal?: AbortSignal,
    onProgress?: (written: number) => void,
  ): Promise<void> {
    try {
      await this.call(request, [target.writable], signal, onProgress);
    } catch (error) {
      // Whatever the worker did, the file must not appear.
      await target.writable.abort(error).catch(() => undefined);
      const written = await target.finished.then(() => null, (reason: unknown) => reason);
      // The worker only sees its stream break; why it broke is known on this side.
      if (isStorageFullError(written)) throw new ArchiveError('storage_full', describeError(written));
      throw error;
    }
    try {
      await target.finished;
    } catch (error) {
      throw new ArchiveError(isStorageFullError(error) ? 'storage_full' : 'file_error', describeError(error));
    }
  }

  /** Stops the worker; running jobs fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll('The zip worker stopped');
  }

  private call(
    request: Request,
    transfer: Transferable[] = [],
    signal?: AbortSignal,
    onProgress?: (written: number) => void,
  ): Promise<OpenedArchiveValue | string | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(new ArchiveError('cancelled', 'Cancelled'));
        return;
      }
      const onAbort = () => this.ensureWorker().postMessage({ kind: 'cancel', id } satisfies ZipCommand);
      signal?.addEventListener('abort', onAbort, { once: true });
      this.pending.set(id, {
        resolve: (value) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(value);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
        onProgress,
      });
      this.ensureWorker().postMessage({ ...request, id } as ZipCommand, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (message: MessageEvent<ZipEvent>) => {
      const event = message.data;
      const pending = this.pending.get(event.id);
      if (!pending) return;
      if (event.kind === 'progress') {
        pending.onProgress?.(event.written);
        return;
      }
      this.pending.delete(event.id);
      if (event.kind === 'done') pending.resolve(event.value);
      else pending.reject(new ArchiveError(event.reason, event.message));
      this.endIfIdle();
    };
    worker.onerror = (error) => {
      // A crashed worker fails every running job; the next job starts a new one.
      error.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      this.failAll(`The zip worker stopped: ${error.message}`);
    };
    this.worker = worker;
    return worker;
  }

  private endIfIdle(): void {
    if (this.pending.size > 0 || this.openArchives > 0) return;
    this.worker?.terminate();
    this.worker = null;
  }

  private failAll(message: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const job of pending) job.reject(new ArchiveError('file_error', message));
  }
}
