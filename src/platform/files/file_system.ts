/** One positioned write of a streamed file (the shape a media muxer emits). */
export interface FileStreamChunk {
  type: 'write';
  position: number;
  /** A Blob (a File among its parts) is copied by the storage itself, without passing through the page. */
  data: Uint8Array | Blob;
}

/**
 * Files under the app documents directory, addressed by relative paths
 * such as "corvanta/images/x.jpg". Implementations: OPFS in the browser,
 * memory for node tests. Every operation refuses, with UnsafePathError, a path with an empty, "." or ".."
 * segment or a "\\"; paths built from outside input go through safeJoin first.
 */
export interface FileSystem {
  /** Whether a file (not a folder) is at the path. */
  exists(path: string): Promise<boolean>;
  /** Fails with FileNotFoundError when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Atomic: the old content stays whole until the new one is complete. Creates missing folders. */
  writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Creates an empty file with its missing folders; an existing file is left as it is. */
  createEmpty(path: string): Promise<void>;
  /**
   * Streams a new file whose size is not known up front, written chunk by chunk at given positions
   * (a muxer patches its header last), so a large file never has to sit in memory. Atomic like
   * writeBytes: nothing appears at the path until the stream is closed; aborting the stream, or a
   * failed write, leaves no file and keeps any old one whole. Creates missing folders. The stream
   * may be transferred to a worker.
   */
  openWriteStream(path: string): Promise<WritableStream<FileStreamChunk>>;
  /** Deletes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Deletes a folder and all it holds; a missing folder is no error. */
  deleteFolder(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Names (not paths) of the entries of a folder; empty when it does not exist. */
  list(folder: string): Promise<string[]>;
  /** Size in bytes, or null when the file does not exist. */
  size(path: string): Promise<number | null>;
  /** When the file was last written, in ms since the epoch, or null when it does not exist. */
  modifiedAt(path: string): Promise<number | null>;
  /**
   * Removes the parts of atomic writes that never completed (left by a page that was closed in the
   * middle of a write) and were last written before `before`; answers how many were removed.
   */
  sweepStaging(before: number): Promise<number>;
  /** A URL the page can show (an object URL in the browser); the caller revokes it. */
  objectUrl(path: string): Promise<string>;
  /**
   * The file as a File, which can be sliced, handed to a worker and written elsewhere (writeBytes)
   * without its bytes passing through the page; fails with FileNotFoundError. Present where the
   * storage can copy such a File itself (OPFS).
   */
  readonly readAsFile?: (path: string) => Promise<File>;
  /**
   * Many lookups and writes as one job: each folder is looked up (or created) once for all of them.
   * Present where a lookup costs a storage round trip (OPFS); elsewhere the file layer itself serves.
   * Meant for a job's own duration: a folder removed meanwhile is not seen again.
   */
  readonly batch?: () => FileBatch;
  /**
   * A new file that a worker fills itself, through the handle's synchronous access, and that is placed at
   * a path chosen once it is whole: until then it is one of the staging parts. Present where the storage
   * has such handles (OPFS).
   */
  readonly stageFile?: () => Promise<StagedFile>;
}

/** A file being written outside the page; see `FileSystem.stageFile`. */
export interface StagedFile {
  /** Can be posted to a worker. */
  readonly handle: FileSystemFileHandle;
  /** Moves the whole file to `path`, creating missing folders. */
  commit(path: string): Promise<void>;
  /** Removes it; nothing appears at any path. */
  discard(): Promise<void>;
}

/** What a batch of lookups and writes does, each as the file layer's own operation of that name. */
export type FileBatch = Pick<FileSystem, 'exists' | 'writeBytes' | 'readAsFile'>;
