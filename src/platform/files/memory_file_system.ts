/*
 * Keeps a whole file tree in three collections that share one key form, the checked path joined by
 * "/". Each public call that takes a file path turns it into a key first, so an unsafe path fails
 * before anything is read or changed. Whole writes, empty files and closed streams all end in
 * `commit`, the one place that adds contents, parent folders, times and the room charge. Bytes are
 * copied on the way in and out, so callers can't alter stored contents through an array they hold.
 */
import type { FileStreamChunk, FileSystem } from './file_system';
import { FileNotFoundError, StorageFullError } from './file_errors';
import { pathSegments } from './safe_path';

/** Folders and files kept in memory, with the same rules as the browser's file layer. For tests and node. */
export class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  /**
   * Holds the full path of a folder, not its bare name: writing "a/b/c.txt" adds "a" and "a/b".
   * Deleting a file leaves its folders here, so they are still listed until `deleteFolder`.
   */
  private readonly folders = new Set<string>();
  /**
   * Has the same keys as `files`; a method that removes a key from one must remove it from the
   * other.
   */
  private readonly modified = new Map<string, number>();
  /** Bytes that may still be written before writes fail as on a full device; null is no limit. */
  roomLeft: number | null = null;

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.fileKey(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(this.fileKey(path));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    const key = this.fileKey(path);
    // The contents are complete before `commit` starts, and `commit` itself never waits, so no
    // other call can see a half-updated tree.
    const copy = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes.slice();
    this.commit(key, copy);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async createEmpty(path: string): Promise<void> {
    const key = this.fileKey(path);
    // An existing file keeps its contents and time. A new one has length 0 and so fits even when
    // no room is left.
    if (!this.files.has(key)) this.commit(key, new Uint8Array(0));
  }

  async openWriteStream(path: string): Promise<WritableStream<FileStreamChunk>> {
    const key = this.fileKey(path);
    // Fails when the stream is opened rather than after the caller has sent all the data.
    this.checkParentsWritable(key);
    let buffer = new Uint8Array(0);
    let length = 0;
    return new WritableStream<FileStreamChunk>({
      write: async (chunk) => {
        const data = chunk.data instanceof Blob ? new Uint8Array(await chunk.data.arrayBuffer()) : chunk.data;
        const end = chunk.position + data.length;
        if (end > buffer.length) {
          // Doubling avoids a copy for each small chunk. After 3 bytes at 0 the buffer holds 3; 1
          // byte at position 3 needs 4 and grows it to 6, while `length` becomes 4. A gap left by
          // a later position reads as zeros.
          const grown = new Uint8Array(Math.max(end, buffer.length * 2));
          grown.set(buffer.subarray(0, length));
          buffer = grown;
        }
        buffer.set(data, chunk.position);
        // The maximum matters when a chunk goes back: rewriting 1 byte at position 0 of a 4-byte
        // file must leave the length at 4.
        length = Math.max(length, end);
      },
      close: () => {
        // The path changes only here, so an aborted stream leaves the old file alone. The slice
        // cuts off the spare room of the buffer, and `commit` checks the parents again because the
        // tree may have changed since opening.
        this.commit(key, buffer.slice(0, length));
      },
    });
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.fileKey(path));
    this.modified.delete(this.fileKey(path));
  }

  async deleteFolder(path: string): Promise<void> {
    const key = this.fileKey(path);
    // The closing slash keeps neighbours with a similar name: deleting "a" takes "a/x" but not
    // "ab/x".
    const prefix = `${key}/`;
    for (const file of [...this.files.keys()]) {
      if (file.startsWith(prefix)) {
        this.files.delete(file);
        this.modified.delete(file);
      }
    }
    for (const folder of [...this.folders]) if (folder === key || folder.startsWith(prefix)) this.folders.delete(folder);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async list(folder: string): Promise<string[]> {
    // The top folder is the empty string, which `pathSegments` would refuse, so it skips
    // `fileKey`.
    const prefix = folder === '' ? '' : `${this.fileKey(folder)}/`;
    if (prefix !== '' && !this.folders.has(folder)) return [];
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      // Keeps direct children only. With the prefix "a/", the file "a/b/c.txt" leaves "b/c.txt"
      // and is passed over, while the folder "a/b" gives "b".
      if (rest !== '' && !rest.includes('/')) names.add(rest);
    }
    return [...names].sort();
  }

  async size(path: string): Promise<number | null> {
    // An empty file gives 0; null is kept for a path with no file.
    return this.files.get(this.fileKey(path))?.length ?? null;
  }

  async modifiedAt(path: string): Promise<number | null> {
    return this.modified.get(this.fileKey(path)) ?? null;
  }

  /** Writes here are whole at once: nothing is ever staged. */
  async sweepStaging(): Promise<number> {
    return 0;
  }

  async objectUrl(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  private fileKey(path: string): string {
    return pathSegments(path).join('/');
  }

  private checkParentsWritable(key: string): void {
    if (this.folders.has(key)) throw new TypeError(`A folder is in the way: "${key}"`);
    const segments = key.split('/');
    // Stops before the last segment, so for "a/b/c" only "a" and "a/b" are tested as files. A file
    // at the key itself is no obstacle: it gets replaced.
    for (let i = 1; i < segments.length; i++) {
      const parent = segments.slice(0, i).join('/');
      if (this.files.has(parent)) throw new TypeError(`A file is in the way: "${parent}"`);
    }
  }

  private commit(key: string, bytes: Uint8Array): void {
    // Both checks come before the first change, so a refused write leaves files, folders and times
    // as they were.
    this.checkParentsWritable(key);
    if (this.roomLeft !== null) {
      if (bytes.length > this.roomLeft) throw new StorageFullError(key, bytes.length);
      // The budget counts bytes written: with 10 left, a 4-byte write leaves 6 and a 7-byte one
      // then fails. Replacing a file is charged in full, and deleting gives nothing back.
      this.roomLeft -= bytes.length;
    }
    const segments = key.split('/');
    for (let i = 1; i < segments.length; i++) this.folders.add(segments.slice(0, i).join('/'));
    this.files.set(key, bytes);
    this.modified.set(key, Date.now());
  }
}
