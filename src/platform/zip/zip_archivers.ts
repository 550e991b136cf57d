import { WorkerZipArchiver } from './worker_zip_archiver';
import type { ZipArchiver } from './zip_archiver';

let current: ZipArchiver | null = null;
let trusted: readonly string[] = [];

/**
 * The app's one zip layer: the zip worker. Where there are no workers (node tests), the same work on the
 * calling thread (`InlineZipArchiver`) is set by the caller, so the browser build never carries it.
 */
export function zipArchiver(): ZipArchiver {
  if (!current) {
    if (typeof Worker !== 'function') throw new Error('No zip worker here: set an archiver first (setZipArchiver)');
    current = new WorkerZipArchiver(undefined, () => trusted);
  }
  return current;
}

export function setZipArchiver(next: ZipArchiver | null): void {
  current = next;
}

/** Origins besides https ones that archives may be downloaded from (the configured content host). */
export function setTrustedDownloadOrigins(origins: readonly string[]): void {
  trusted = [...origins];
}
