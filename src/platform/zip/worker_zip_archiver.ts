import type { FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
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

function defaultWorker(): Worker {
  return new Worker(new URL('./zip_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Zips and unzips in one worker, started on first use. The worker reads the app's files through object
 * URLs (archives by byte ranges) and writes through file-layer streams handed over to it, so neither
 * the UI thread nor the worker ever holds a whole archive.
 */
export class WorkerZipArchiver implements ZipArchiver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly fs: () => FileSystem = appFiles,
    private readonly trustedOrigins: () => readonly string[] = () => [],
    private readonly createWorker: () => Worker = defaultWorker,
  ) {}

  async writeArchive(request: WriteArchiveRequest): Promise<void> {
    const fs = this.fs();
    const urls: string[] = [];
    try {
      const sources: UrlFileSource[] = [];
      for (const file of request.files) {
        const size = await fs.size(file.path);
        if (size === null) throw new ArchiveError('file_error', `No such file: "${file.path}"`);
        const url = await fs.objectUrl(file.path);
        urls.push(url);
        sources.push({ entryName: file.entryName, url, size, compress: file.compress });
      }
      request.signal?.throwIfAborted();
      const archive = await openTarget(() => fs.openWriteStream(request.archivePath));
      await this.call({ kind: 'write', archive, files: sources, texts: [...request.texts] }, [archive], request.signal, request.onFileWritten);
    } catch (error) {
      if (error instanceof ArchiveError) throw error;
      throw request.signal?.aborted ? new ArchiveError('cancelled', 'Cancelled') : new ArchiveError('file_error', String(error));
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
    try {
      opened = (await this.call({ kind: 'open', url, size, limits: { ...limits } })) as OpenedArchiveValue;
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    const names = new Set(opened.entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name));
    const session = opened.session;
    return {
      entries: opened.entries,
      has: (name) => names.has(name),
      readText: async (entryName, maxBytes) => (await this.call({ kind: 'readText', session, entryName, maxBytes })) as string,
      extractTo: async (entryName, targetPath, signal) => {
        const target = await openTarget(() => fs.openWriteStream(targetPath));
        await this.call({ kind: 'extract', session, entryName, target }, [target], signal);
      },
      close: async () => {
        await this.call({ kind: 'closeArchive', session }).catch(() => undefined);
        URL.revokeObjectURL(url);
      },
    };
  }

  async download(request: DownloadRequest): Promise<void> {
    const target = await openTarget(() => this.fs().openWriteStream(request.targetPath));
    await this.call(
      { kind: 'download', url: request.url, trustedOrigins: [...this.trustedOrigins()], target, maxBytes: request.maxBytes },
      [target],
      request.signal,
    );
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
        // The handed-over stream is still ours: give it up so no file is left.
        for (const item of transfer) if (item instanceof WritableStream) void item.abort().catch(() => undefined);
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

  private failAll(message: string): void {
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const job of pending) job.reject(new ArchiveError('file_error', message));
  }
}
