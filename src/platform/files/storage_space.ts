import { StorageFullError } from './file_errors';
import { log } from '@/platform/log/log';

/** Room kept free beyond the write itself, so the record store and the app's own writes still fit. */
const reserveBytes = 32 * 1024 * 1024;

/** The parts of `navigator.storage` this layer uses; tests hand in their own. */
export interface StorageQuota {
  persist?(): Promise<boolean>;
  persisted?(): Promise<boolean>;
  estimate?(): Promise<StorageEstimate>;
}

let quota: StorageQuota | null | undefined;
let persistRequest: Promise<boolean> | null = null;

function currentQuota(): StorageQuota | null {
  if (quota === undefined) quota = typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
  return quota;
}

export function setStorageQuota(next: StorageQuota | null): void {
  quota = next;
  persistRequest = null;
}

/**
 * Asks the browser once per run not to evict the app's files (call it when the first project is stored).
 * Answers whether storage is persistent; never fails.
 */
export function requestPersistentStorage(): Promise<boolean> {
  persistRequest ??= (async () => {
    const storage = currentQuota();
    if (!storage?.persist) return false;
    try {
      if (storage.persisted && (await storage.persisted())) return true;
      return await storage.persist();
    } catch (error) {
      log(`Persistent storage request failed: ${String(error)}`);
      return false;
    }
  })();
  return persistRequest;
}

/** Free bytes the browser reports for this origin, or null when it cannot tell. */
export async function freeSpaceBytes(): Promise<number | null> {
  const storage = currentQuota();
  if (!storage?.estimate) return null;
  try {
    const { quota: total, usage } = await storage.estimate();
    if (total === undefined || usage === undefined) return null;
    return Math.max(0, total - usage);
  } catch {
    return null;
  }
}

/** Fails with `StorageFullError` before a large write that cannot fit; passes when the browser cannot tell. */
export async function ensureFreeSpace(path: string, bytesNeeded: number): Promise<void> {
  const free = await freeSpaceBytes();
  if (free !== null && free < bytesNeeded + reserveBytes) throw new StorageFullError(path, bytesNeeded);
}
