import { WorkerZipArchiver } from './worker_zip_archiver';
import type { ArchiveLimits, ArchiveReading, DownloadRequest, OpenOptions, WriteArchiveRequest, ZipArchiver } from './zip_archiver';

let current: ZipArchiver | null = null;
let trusted: readonly string[] = [];

/** The zip work on the calling thread, loaded on first use: the browser never needs it, so it stays out of the page's first script. */
class DeferredInlineZipArchiver implements ZipArchiver {
  private inline: Promise<ZipArchiver> | null = null;

  private load(): Promise<ZipArchiver> {
    this.inline ??= import('./inline_zip_archiver').then(({ InlineZipArchiver }) => new InlineZipArchiver(undefined, () => trusted));
    return this.inline;
  }

  async writeArchive(request: WriteArchiveRequest): Promise<void> {
    return (await this.load()).writeArchive(request);
  }

  async openArchive(path: string, limits?: ArchiveLimits, options?: OpenOptions): Promise<ArchiveReading> {
    return (await this.load()).openArchive(path, limits, options);
  }

  async download(request: DownloadRequest): Promise<void> {
    return (await this.load()).download(request);
  }
}

/** The app's one zip layer: the zip worker in the browser, the same work on the calling thread in node. */
export function zipArchiver(): ZipArchiver {
  current ??= typeof Worker === 'function' ? new WorkerZipArchiver(undefined, () => trusted) : new DeferredInlineZipArchiver();
  return current;
}

export function setZipArchiver(next: ZipArchiver | null): void {
  current = next;
}

/** Origins besides https ones that archives may be downloaded from (the configured content host). */
export function setTrustedDownloadOrigins(origins: readonly string[]): void {
  trusted = [...origins];
}
