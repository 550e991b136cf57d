/*
 * Stores files in the browser's private file system so that a path changes only when its new
 * contents are whole. Writes with contents go to a randomly named part in the staging folder, the
 * part is closed, and a move puts it at its path; failures remove the part again. Reads walk the
 * folders from a root handle that is asked for once, and a missing entry becomes null, false, an
 * empty list or `FileNotFoundError`, depending on the method. Folder lookups go through a
 * `FolderLookup`, so single calls and batches share the same read and write code. A full disk met
 * while writing reaches the caller as `StorageFullError`.
 */
import type { FileBatch, FileStreamChunk, FileSystem, StagedFile } from './file_system';
import { FileNotFoundError, StorageFullError } from './file_errors';
import { pathSegments } from './safe_path';
import { ensureFreeSpace } from './storage_space';

/** Not yet in the DOM typings: OPFS handles can be moved (and renamed) within the origin's file system. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}

/** New files are written here first and moved into place when whole, so a path never holds half a file. */
const stagingFolder = '.staging';
/** Writes of at least this size check the free space first, so a full disk fails before anything is written. */
const largeWriteBytes = 4 * 1024 * 1024;

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

function isMissing(error: unknown): boolean {
  // The browser reports a type mismatch when a folder sits where a file was asked for, or the
  // reverse. Treating it as missing means `exists` answers false for a folder.
  return isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError');
}

function asStorageError(error: unknown, path: string): unknown {
  // Returns the error instead of throwing it, so call sites write `throw asStorageError(...)`.
  // Errors other than a full quota come back unchanged.
  return isDomError(error, 'QuotaExceededError') ? new StorageFullError(path) : error;
}

/** How an operation finds its folders: afresh each time, or once for a whole batch. */
interface FolderLookup {
  folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle>;
  staging(): Promise<FileSystemDirectoryHandle>;
}

async function mappingQuota<T>(path: string, work: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave this block before a rejection
    // arrives, and the quota error would pass unmapped.
    return await work();
  } catch (error) {
    throw asStorageError(error, path);
  }
}

/** The app documents directory over the Origin Private File System. */
export class OpfsFileSystem implements FileSystem {
  /**
   * Holds the promise rather than the handle, so calls that start together share one request for
   * the root.
   */
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  /** `root` gives the folder that plays the documents directory (the OPFS root unless a test isolates itself). */
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {}

  private readonly direct: FolderLookup = {
    folder: (segments, create) => this.folderOf(segments, create),
    staging: () => this.stagingFolder(),
  };

  async exists(path: string): Promise<boolean> {
    return this.existsIn(this.direct, path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileOf(path);
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await this.fileOf(path)).text();
  }

  async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    await this.writeBytesIn(this.direct, path, bytes);
  }

  /** Every folder lookup is a storage round trip: over many small files they cost about a fifth of the copies' time. */
  readonly batch = (): FileBatch => {
    const found = new Map<string, Promise<FileSystemDirectoryHandle>>();
    // Stores the promise before it settles, so parallel operations on one folder wait for a single
    // lookup. A folder once found stays for the life of the batch, so it must not be deleted while
    // the batch is in use.
    const once = (key: string, find: () => Promise<FileSystemDirectoryHandle>) => {
      let folder = found.get(key);
      if (!folder) {
        folder = find();
        found.set(key, folder);
        // A failed lookup (a missing folder, a full disk) is tried again by the next operation.
        folder.catch(() => found.delete(key));
      }
      return folder;
    };
    const lookup: FolderLookup = {
      // The prefix keeps creating and non-creating lookups apart. `exists("n/new.txt")` asks for
      // "?n", which may fail; a write then asks for "+n" and creates the folder instead of getting
      // that failure.
      folder: (segments, create) => once(`${create ? '+' : '?'}${segments.join('/')}`, () => this.folderOf(segments, create)),
      staging: () => once('', () => this.stagingFolder()),
    };
    return {
      exists: (path) => this.existsIn(lookup, path),
      writeBytes: (path, bytes) => this.writeBytesIn(lookup, path, bytes),
      readAsFile: (path) => this.fileOf(path, lookup),
    };
  };

  private async existsIn(lookup: FolderLookup, path: string): Promise<boolean> {
    return (await this.findFile(path, lookup)) !== null;
  }

  private async writeBytesIn(lookup: FolderLookup, path: string, bytes: Uint8Array | Blob): Promise<void> {
    const size = bytes instanceof Blob ? bytes.size : bytes.length;
    // A 5 MiB write is checked here, while one a byte under 4 MiB goes straight on and relies on
    // the quota error of the write itself.
    if (size >= largeWriteBytes) await ensureFreeSpace(path, size);
    await this.writeStaged(
      path,
      async (writable) => {
        await writable.write(bytes as Uint8Array<ArrayBuffer> | Blob);
      },
      lookup,
    );
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async createEmpty(path: string): Promise<void> {
    const segments = pathSegments(path);
    await mappingQuota(path, async () => {
      const folder = await this.folderOf(segments.slice(0, -1), true);
      // Needs no staging, because an empty file is whole as soon as it exists. A file already
      // there keeps its contents.
      await folder.getFileHandle(segments[segments.length - 1], { create: true });
    });
  }

  async openWriteStream(path: string): Promise<WritableStream<FileStreamChunk>> {
    const segments = pathSegments(path);
    // Creating the folders or the staging file can meet a full disk as much as the writes can.
    const { folder, handle, writable } = await mappingQuota(path, async () => ({
      folder: await this.folderOf(segments.slice(0, -1), true),
      ...(await this.openStaging(this.direct)),
    }));
    // Aborts first, so the part is no longer held open when it is removed. A failing abort is
    // swallowed, or it would skip the removal and hide the error that led here.
    const discard = async () => {
      await writable.abort().catch(() => undefined);
      await this.removeStaging(handle);
    };
    return new WritableStream<FileStreamChunk>({
      write: async (chunk) => {
        try {
          await writable.write({ type: 'write', position: chunk.position, data: chunk.data as Uint8Array<ArrayBuffer> | Blob });
        } catch (error) {
          // After a failed write the stream is errored and calls neither `close` nor `abort`
          // below, so the part has to be cleaned up here.
          await discard();
          throw asStorageError(error, path);
        }
      },
      close: async () => {
        try {
          // Written data reaches the part only when its writable closes; moving it earlier would
          // put a file without that data at the path.
          await writable.close();
          await this.moveIntoPlace(handle, folder, segments[segments.length - 1]);
        } catch (error) {
          await this.removeStaging(handle);
          throw asStorageError(error, path);
        }
      },
      abort: discard,
    });
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const folder = await this.findFolder(segments.slice(0, -1));
    // Deleting what is not there counts as done, whether the folder or the entry itself is
    // missing.
    if (!folder) return;
    try {
      await folder.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async deleteFolder(path: string): Promise<void> {
    const segments = pathSegments(path);
    const parent = await this.findFolder(segments.slice(0, -1));
    if (!parent) return;
    try {
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    // Passes the `File` on as a Blob, so this code never loads the contents into an array. A
    // missing source fails before a part is created.
    await this.writeBytes(to, await this.fileOf(from));
  }

  async list(folder: string): Promise<string[]> {
    const handle = folder === '' ? await this.rootFolder() : await this.findFolder(pathSegments(folder));
    if (!handle) return [];
    const names: string[] = [];
    for await (const name of handle.keys()) {
      // Hides the staging folder only at the top; a folder of that name deeper down is listed like
      // others.
      if (!(folder === '' && name === stagingFolder)) names.push(name);
    }
    return names.sort();
  }

  async size(path: string): Promise<number | null> {
    const handle = await this.findFile(path);
    return handle ? (await handle.getFile()).size : null;
  }

  async modifiedAt(path: string): Promise<number | null> {
    const handle = await this.findFile(path);
    return handle ? (await handle.getFile()).lastModified : null;
  }

  async sweepStaging(before: number): Promise<number> {
    let staging: FileSystemDirectoryHandle;
    try {
      // Opened without `create`: where nothing was ever staged, the sweep makes no folder and
      // reports 0.
      staging = await (await this.rootFolder()).getDirectoryHandle(stagingFolder);
    } catch (error) {
      if (isMissing(error)) return 0;
      throw error;
    }
    let removed = 0;
    for await (const [name, entry] of staging.entries()) {
      if (entry.kind !== 'file') continue;
      // A part written since `before` may belong to a write that is still going on.
      if ((await (entry as FileSystemFileHandle).getFile()).lastModified >= before) continue;
      try {
        await staging.removeEntry(name);
        removed++;
      } catch {
        // Still open in a write of this page, or already gone: the next start tries again.
      }
    }
    return removed;
  }

  async objectUrl(path: string): Promise<string> {
    // The URL keeps its file reachable until it is revoked or the page goes away, so the caller
    // should revoke it when done.
    return URL.createObjectURL(await this.fileOf(path));
  }

  readonly readAsFile = (path: string): Promise<File> => this.fileOf(path);

  /**
   * Hands out an empty part that someone else fills, such as a worker given the handle. The target
   * is named only at `commit`, so errors before that carry the staging folder as their path.
   * Whoever writes to the handle must close it before `commit`, and a part that is neither
   * committed nor discarded stays until a sweep.
   */
  readonly stageFile = async (): Promise<StagedFile> => {
    const staging = await mappingQuota(stagingFolder, () => this.stagingFolder());
    const handle = await mappingQuota(stagingFolder, () => staging.getFileHandle(`${crypto.randomUUID()}.part`, { create: true }));
    return {
      handle,
      commit: async (path) => {
        const segments = pathSegments(path);
        // The target folders are created only now, so a discarded file leaves no empty folders
        // behind.
        const folder = await mappingQuota(path, () => this.folderOf(segments.slice(0, -1), true));
        await mappingQuota(path, () => this.moveIntoPlace(handle, folder, segments[segments.length - 1]));
      },
      discard: () => this.removeStaging(handle),
    };
  };

  private rootFolder(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= this.root();
    return this.rootPromise;
  }

  private async folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootFolder();
    // Goes down one level at a time, since a handle opens only its direct children. For
    // "a/b/c.txt" callers pass "a" and "b"; for a bare "c.txt" the list is empty and the root
    // itself comes back.
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  private async findFolder(segments: string[], lookup: FolderLookup = this.direct): Promise<FileSystemDirectoryHandle | null> {
    try {
      return await lookup.folder(segments, false);
    } catch (error) {
      // Only a missing folder becomes null. Other failures go on to the caller, so a storage fault
      // is not mistaken for an absent file.
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async findFile(path: string, lookup: FolderLookup = this.direct): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const folder = await this.findFolder(segments.slice(0, -1), lookup);
    if (!folder) return null;
    try {
      return await folder.getFileHandle(segments[segments.length - 1]);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async fileOf(path: string, lookup: FolderLookup = this.direct): Promise<File> {
    const handle = await this.findFile(path, lookup);
    if (!handle) throw new FileNotFoundError(path);
    return handle.getFile();
  }

  private async stagingFolder(): Promise<FileSystemDirectoryHandle> {
    return (await this.rootFolder()).getDirectoryHandle(stagingFolder, { create: true });
  }

  private async openStaging(lookup: FolderLookup): Promise<{ handle: FileSystemFileHandle; writable: FileSystemWritableFileStream }> {
    const staging = await lookup.staging();
    // The random name lets parallel writes, even to the same path, each fill a part of their own.
    const handle = await staging.getFileHandle(`${crypto.randomUUID()}.part`, { create: true });
    return { handle, writable: await handle.createWritable() };
  }

  private async removeStaging(handle: FileSystemFileHandle): Promise<void> {
    try {
      // Looks the folder up afresh rather than through a batch. Failures are swallowed because
      // this runs mostly while another error is on its way to the caller.
      const staging = await (await this.rootFolder()).getDirectoryHandle(stagingFolder);
      await staging.removeEntry(handle.name);
    } catch {
      // already gone
    }
  }

  private async moveIntoPlace(handle: FileSystemFileHandle, folder: FileSystemDirectoryHandle, name: string): Promise<void> {
    await (handle as MovableFileHandle).move(folder, name);
  }

  private async writeStaged(path: string, fill: (writable: FileSystemWritableFileStream) => Promise<void>, lookup: FolderLookup): Promise<void> {
    const segments = pathSegments(path);
    // The folder is found before the part is created, so a path that can't have its folders leaves
    // no part behind. This sits outside the `try` below because there is no writable to abort yet.
    const { folder, handle, writable } = await mappingQuota(path, async () => ({
      folder: await lookup.folder(segments.slice(0, -1), true),
      ...(await this.openStaging(lookup)),
    }));
    try {
      await fill(writable);
      await writable.close();
      // Must stay last: up to this move the path still shows its old contents, and a failure in
      // the steps before only costs the part.
      await this.moveIntoPlace(handle, folder, segments[segments.length - 1]);
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await this.removeStaging(handle);
      throw asStorageError(error, path);
    }
  }
}
