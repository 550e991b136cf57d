/*
 * Joins a file layer to the zip engine: files go in as byte streams or range reads, and output
 * goes to streams opened through `openTarget`. Sizes are looked up first, so a missing file or an
 * oversized archive fails before content is read or a target opened. An opened archive keeps one
 * copy of its bytes in memory, shared by the methods of the reading it returns.
 */
import type { FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
import { openTarget } from './open_target';
import { download, OpenedZip, writeZip, type ByteRangeSource } from './zip_engine';
import {
  ArchiveError,
  defaultArchiveLimits,
  type ArchiveLimits,
  type ArchiveReading,
  type DownloadRequest,
  type OpenOptions,
  type WriteArchiveRequest,
  type ZipArchiver,
} from './zip_archiver';

function bytesStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/**
 * The zip work on the calling thread, over any file layer. For node and tests over the memory file
 * layer: it reads each file, and an opened archive, whole. The app in the browser uses the worker.
 */
export class InlineZipArchiver implements ZipArchiver {
  /**
   * Both are functions called anew for each job, so a later change of file layer or origin list
   * takes effect. No origin is listed by default.
   */
  constructor(
    private readonly fs: () => FileSystem = appFiles,
    private readonly trustedOrigins: () => readonly string[] = () => [],
  ) {}

  async writeArchive(request: WriteArchiveRequest): Promise<void> {
    const fs = this.fs();
    const sources = await Promise.all(
      request.files.map(async (file) => {
        const size = await fs.size(file.path);
        if (size === null) throw new ArchiveError('file_error', `No such file: "${file.path}"`);
        // The content is read only when the engine calls `open`, while `size` was taken earlier,
        // so the file must not change in between.
        return { entryName: file.entryName, size, compress: file.compress, open: async () => bytesStream(await fs.readBytes(file.path)) };
      }),
    );
    const target = await openTarget(() => fs.openWriteStream(request.archivePath));
    await writeZip(target, sources, request.texts, request.onFileWritten ?? (() => undefined), request.signal);
  }

  async openArchive(path: string, limits: ArchiveLimits = defaultArchiveLimits, options: OpenOptions = {}): Promise<ArchiveReading> {
    const fs = this.fs();
    const size = await fs.size(path);
    if (size === null) throw new ArchiveError('file_error', `No such file: "${path}"`);
    if (size > limits.maxArchiveBytes) throw new ArchiveError('too_large', `Archive of ${size} bytes`);
    const bytes = await fs.readBytes(path);
    // A read past the end comes back short: at size 100, offset 90 and length 20 give 10 bytes.
    const source: ByteRangeSource = { size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length) };
    const zip = await OpenedZip.open(source, limits);
    const extractTo = async (name: string, targetPath: string, signal?: AbortSignal) =>
      zip.extract(name, await openTarget(() => fs.openWriteStream(targetPath)), signal, options.expect?.(name) ?? null);
    return {
      entries: zip.entries,
      has: (name) => zip.has(name),
      readText: (name, maxBytes) => zip.readText(name, maxBytes),
      extractTo,
      extractAll: async (items, signal) => {
        // One at a time in the order given; the first failure leaves the later items unwritten.
        for (const item of items) await extractTo(item.entryName, item.targetPath, signal);
      },
      close: () => zip.close(),
    };
  }

  async download(request: DownloadRequest): Promise<void> {
    const target = await openTarget(() => this.fs().openWriteStream(request.targetPath));
    // This is the engine's imported `download`, not a call of this method.
    await download(request.url, this.trustedOrigins(), target, request.maxBytes, request.signal);
  }
}
