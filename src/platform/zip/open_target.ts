import { isStorageFullError } from '@/platform/files/file_errors';
import { ArchiveError } from './zip_archiver';

/** A failure of the file layer itself (a refused path, a full disk) in the archive's terms. */
export async function openTarget<T>(open: () => Promise<T>): Promise<T> {
  try {
    return await open();
  } catch (error) {
    throw new ArchiveError(isStorageFullError(error) ? 'storage_full' : 'file_error', error instanceof Error ? error.message : String(error));
  }
}
