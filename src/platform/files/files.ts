import type { FileSystem } from './file_system';
import { MemoryFileSystem } from './memory_file_system';
import { OpfsFileSystem } from './opfs_file_system';

let current: FileSystem | null = null;

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The app's one file layer: OPFS in the browser, memory where there is none (node). */
export function files(): FileSystem {
  current ??= hasOpfs() ? new OpfsFileSystem() : new MemoryFileSystem();
  return current;
}

/** Replaces the file layer (tests, or a start-up that picks another one). */
export function setFiles(next: FileSystem): void {
  current = next;
}
