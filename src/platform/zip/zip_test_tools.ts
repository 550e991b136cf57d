/** Node-only checks for the archive tests: the system's unzip, and the reason an archive job failed with. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ArchiveError, type ArchiveFailureReason } from './zip_archiver';

/** Runs the system's unzip on the bytes; throws when it reports a damaged archive. */
export function unzip(args: string[], bytes: Uint8Array): string {
  const folder = mkdtempSync(join(tmpdir(), 'zip-test-'));
  try {
    const path = join(folder, 'a.zip');
    writeFileSync(path, bytes);
    return execFileSync('unzip', [...args, path], { encoding: 'utf8' });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The reason the job was refused with, or 'none' when it succeeded; other errors pass through. */
export async function reason(promise: Promise<unknown>): Promise<ArchiveFailureReason | 'none'> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    if (error instanceof ArchiveError) return error.reason;
    throw error;
  }
}
