import { inLanes } from './in_lanes';
import { asFileError, describeError, handOver, waiting, whenAborted } from './worker_zip_streams';
import type { FileStreamChunk, FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
import { isStorageFullError } from '@/platform/files/file_errors';
import { openTarget } from './open_target';
import { ComposedLayout, fitsComposedArchive, type ComposedEntry } from './composed_archive';
import { ensureFreeSpace } from '@/platform/files/storage_space';
import type { MediaExpectation } from '@/platform/media_check/media_check';
import type { BlobFileSource, OpenedArchiveValue, StoredRange, UrlFileSource, ZipCommand, ZipEvent, ZipItem, ZipValue } from './zip_protocol';
import {
  ArchiveError,
  defaultArchiveLimits,
  type ArchiveExtraction,
  type ArchiveLimits,
  type ArchiveReading,
  type DownloadRequest,
  type OpenOptions,
  type WriteArchiveRequest,
  type ZipArchiver,
} from './zip_archiver';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Request = DistributiveOmit<Exclude<ZipCommand, { kind: 'cancel' }>, 'id'>;

interface Pending {
  resolve(value: ZipValue): void;
  reject(error: ArchiveError): void;
  onProgress?: (written: number) => void;
  onItem?: (index: number, item: ZipItem) => void;
}

/** From this size on the file layer asks for room before it writes. */
const largeArchiveBytes = 4 * 1024 * 1024;

function defaultWorker(): Worker {
  return new Worker(new URL('./zip_worker.ts', import.meta.url), { type: 'module' });
}


/**
 * Zips and unzips in one worker, started on first use. Where the file layer hands out Files (OPFS), the
 * worker reads them for their checksums and the storage itself copies the bytes: into the archive as
 * one composed Blob, out of it as checked slices. Otherwise, and for what a plain zip cannot hold, the
 * worker reads the app's files through object URLs (archives by byte ranges) and writes through
 * file-layer streams handed over to it. Either way neither the UI thread nor the worker ever holds a
 * whole archive. The worker ends when no job runs and no archive is open: the bodies of the files it
 * read stay in its memory until it collects them, which an idle worker may not do for long.
 */
export class WorkerZipArchiver implements ZipArchiver {
  private worker: Worker | null = null;
  private openArchives = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly fs: () => FileSystem = appFiles,
    private readonly trustedOrigins: () => readonly string[] = () => [],
    private readonly createWorker: () => Worker = defaultWorker,
  ) {}

  async writeArchive(request: WriteArchiveRequest): Promise<void> {
    const fs = this.fs();
    const readAsFile = (fs.batch?.() ?? fs).readAsFile;
    if (readAsFile) {
      const files = await Promise.all(request.files.map((file) => readAsFile(file.path).catch(() => Promise.reject(new ArchiveError('file_error', `No such file: "${file.path}"`)))));
      if (fitsComposedArchive(files.map((file) => file.size), request.texts.length)) return this.writeComposed(fs, files, request);
    }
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

  /**
   * The worker reads the files for their checksums while the file layer writes the archive: each run of
   * entries ready in order goes in as one Blob of headers and files, so the storage copies the files'
   * bytes itself.
   */
  private async writeComposed(fs: FileSystem, files: readonly File[], request: WriteArchiveRequest): Promise<void> {
    const sources: BlobFileSource[] = request.files.map((file, i) => ({ entryName: file.entryName, file: files[i], compress: file.compress }));
    const count = sources.length + request.texts.length;
    const total = files.reduce((sum, file) => sum + file.size, 0);
    // As the file layer does for a large write: a full device fails before anything is written.
    if (total >= largeArchiveBytes) await ensureFreeSpace(request.archivePath, total).catch((error: unknown) => Promise.reject(asFileError(error)));
    const writer = (await openTarget(() => fs.openWriteStream(request.archivePath))).getWriter();
    // A failed write stops the worker too.
    const stop = new AbortController();
    const signal = request.signal ? AbortSignal.any([request.signal, stop.signal]) : stop.signal;
    const ready: (ComposedEntry | undefined)[] = new Array(count);
    let arrival = waiting<void>();
    const preparing = this.call({ kind: 'prepareEntries', files: sources, texts: [...request.texts] }, [], signal, request.onFileWritten, (index, entry) => {
      ready[index] = entry as ComposedEntry;
      arrival.resolve();
    });
    let isPrepared = false;
    preparing.then(
      () => (isPrepared = true),
      (error: unknown) => arrival.reject(error),
    );
    try {
      const layout = new ComposedLayout(new Date());
      for (let index = 0; index < count; ) {
        if (ready[index] === undefined) {
          if (isPrepared) throw new ArchiveError('file_error', `The zip worker gave no entry ${index}`);
          await Promise.race([arrival.promise, preparing]);
          arrival = waiting<void>();
          continue;
        }
        const position = layout.position;
        const parts: BlobPart[] = [];
        for (; index < count && ready[index] !== undefined; index++) {
          parts.push(...layout.add(ready[index]!));
          ready[index] = undefined;
        }
        await writer.write({ type: 'write', position, data: new Blob(parts) }).catch((error: unknown) => Promise.reject(asFileError(error)));
      }
      await preparing;
      await writer.write({ type: 'write', position: layout.position, data: layout.finish() }).catch((error: unknown) => Promise.reject(asFileError(error)));
      if (request.signal?.aborted) throw new ArchiveError('cancelled', 'Cancelled');
      await writer.close().catch((error: unknown) => Promise.reject(asFileError(error)));
    } catch (error) {
      // Whatever failed first, the archive must not appear.
      stop.abort();
      await writer.abort(error).catch(() => undefined);
      await preparing.catch(() => undefined);
      throw error;
    }
  }

  async openArchive(path: string, limits: ArchiveLimits = defaultArchiveLimits, options: OpenOptions = {}): Promise<ArchiveReading> {
    const fs = this.fs();
    const size = await fs.size(path);
    if (size === null) throw new ArchiveError('file_error', `No such file: "${path}"`);
    if (size > limits.maxArchiveBytes) throw new ArchiveError('too_large', `Archive of ${size} bytes`);
    const expect = options.expect ?? (() => null);
    if (fs.readAsFile) return this.openComposed(fs, fs.readAsFile, path, limits, expect);
    const url = await fs.objectUrl(path);
    let opened: OpenedArchiveValue;
    // Counted before the worker answers, so the worker is not ended with the archive it just opened.
    this.openArchives += 1;
    try {
      opened = (await this.call({ kind: 'open', url, size, limits: { ...limits } })) as OpenedArchiveValue;
    } catch (error) {
      this.archiveClosed();
      URL.revokeObjectURL(url);
      throw error;
    }
    let isOpen = true;
    const names = new Set(opened.entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name));
    const session = opened.session;
    const extractTo = (entryName: string, targetPath: string, signal?: AbortSignal) => this.extractInWorker(fs, session, entryName, targetPath, expect(entryName), signal);
    return {
      entries: opened.entries,
      has: (name) => names.has(name),
      readText: async (entryName, maxBytes) => (await this.call({ kind: 'readText', session, entryName, maxBytes })) as string,
      extractTo,
      extractAll: (items, signal) => inLanes(items, (item, stop) => extractTo(item.entryName, item.targetPath, stop), signal),
      close: async () => {
        if (!isOpen) return;
        isOpen = false;
        await this.call({ kind: 'closeArchive', session }).catch(() => undefined);
        this.archiveClosed();
        URL.revokeObjectURL(url);
      },
    };
  }

  /**
   * The archive handed to the worker as a File. A stored entry whose bytes the worker has checked is
   * written by the file layer as a slice of the archive, so the storage copies it; any other entry is
   * extracted in the worker. Either way an entry is checked against what `expect` says of it before any
   * of it is written.
   */
  private async openComposed(
    fs: FileSystem,
    readAsFile: (path: string) => Promise<File>,
    path: string,
    limits: ArchiveLimits,
    expect: (entryName: string) => MediaExpectation | null,
  ): Promise<ArchiveReading> {
    const file = await readAsFile(path).catch((error: unknown) => Promise.reject(asFileError(error)));
    // Counted before the worker answers, so the worker is not ended while the archive is open.
    this.openArchives += 1;
    let opened: OpenedArchiveValue;
    try {
      opened = (await this.call({ kind: 'openFile', file, limits: { ...limits } })) as OpenedArchiveValue;
    } catch (error) {
      this.archiveClosed();
      throw error;
    }
    let isOpen = true;
    const fileNames = opened.entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name);
    const names = new Set(fileNames);
    const session = opened.session;
    const extractTo = (entryName: string, targetPath: string, signal?: AbortSignal) => this.extractInWorker(fs, session, entryName, targetPath, expect(entryName), signal);
    // The worker checks every entry in one pass over the archive from the start, while the caller still
    // reads the description; each is copied as soon as it is checked.
    const ranges = new Map(fileNames.map((name) => [name, waiting<StoredRange>()]));
    const checks = new AbortController();
    const checking = this.call({ kind: 'checkStored', session, entryNames: fileNames, expectations: fileNames.map(expect) }, [], checks.signal, undefined, (index, range) =>
      ranges.get(fileNames[index])?.resolve(range as StoredRange),
    );
    checking.catch((error: unknown) => {
      for (const range of ranges.values()) range.reject(error);
    });
    const extractAll = async (items: readonly ArchiveExtraction[], signal?: AbortSignal) => {
      const target = fs.batch?.() ?? fs;
      let stopped: Promise<never> | null = null;
      await inLanes(
        items,
        async (item, stop) => {
          // A failed copy or a cancel must not wait for the check to reach the other entries.
          stopped ??= whenAborted(stop);
          const range = await Promise.race([ranges.get(item.entryName)?.promise ?? null, stopped]);
          if (range === null) return extractTo(item.entryName, item.targetPath, stop);
          if ('refused' in range) throw new ArchiveError(range.refused, range.message);
          if (stop.aborted) throw new ArchiveError('cancelled', 'Cancelled');
          await target.writeBytes(item.targetPath, file.slice(range.start, range.end)).catch((error: unknown) => Promise.reject(asFileError(error)));
        },
        signal,
      );
    };
    return {
      entries: opened.entries,
      has: (name) => names.has(name),
      readText: async (entryName, maxBytes) => (await this.call({ kind: 'readText', session, entryName, maxBytes })) as string,
      extractTo: (entryName, targetPath, signal) => extractAll([{ entryName, targetPath }], signal),
      extractAll,
      close: async () => {
        if (!isOpen) return;
        isOpen = false;
        checks.abort();
        await checking.catch(() => undefined);
        await this.call({ kind: 'closeArchive', session }).catch(() => undefined);
        this.archiveClosed();
      },
    };
  }

  /** One entry unzipped (and checked against `expectation`) by the worker into a file-layer stream handed over to it. */
  private async extractInWorker(fs: FileSystem, session: number, entryName: string, targetPath: string, expectation: MediaExpectation | null, signal?: AbortSignal): Promise<void> {
    const target = handOver(await openTarget(() => fs.openWriteStream(targetPath)));
    await this.callWriting(target, { kind: 'extract', session, entryName, target: target.writable, expectation }, signal);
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
    onItem?: (index: number, item: ZipItem) => void,
  ): Promise<ZipValue> {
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
        onItem,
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
      if (event.kind === 'item') {
        pending.onItem?.(event.index, event.value);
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

  private archiveClosed(): void {
    this.openArchives -= 1;
    this.endIfIdle();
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
