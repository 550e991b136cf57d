import { InlineZipArchiver } from './inline_zip_archiver';
import { WorkerZipArchiver } from './worker_zip_archiver';
import type { ZipArchiver } from './zip_archiver';

let current: ZipArchiver | null = null;
let trusted: readonly string[] = [];

/** The app's one zip layer: the zip worker in the browser, the same work on the calling thread in node. */
export function zipArchiver(): ZipArchiver {
  current ??= typeof Worker === 'function' ? new WorkerZipArchiver(undefined, () => trusted) : new InlineZipArchiver(undefined, () => trusted);
  return current;
}

export function setZipArchiver(next: ZipArchiver | null): void {
  current = next;
}

/** Origins besides https ones that archives may be downloaded from (the configured content host). */
export function setTrustedDownloadOrigins(origins: readonly string[]): void {
  trusted = [...origins];
}
