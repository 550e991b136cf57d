import { configure, ERR_UNSAFE_FILENAME, Reader, TextReader, ZipReader, ZipWriter, type FileEntry } from '@zip.js/zip.js';
import type { FileStreamChunk } from '@/platform/files/file_system';
import { isSafeEntryName } from './archive_entry_names';
import { checkStoredEntries, type EntryInspection, type StoredCheck, type StoredEntryInfo } from './stored_entry_check';
import { checkedLength, refuseIfTooLarge, type MediaExpectation } from '@/platform/media_check/media_check';
import { isAnswerOnRequestOrigin } from '@/platform/http/answer_origin';
import { isAllowedDownloadUrl } from './download_rule';
import { ArchiveError, type ArchiveEntryInfo, type ArchiveLimits, type ArchiveTextInput } from './zip_archiver';
import { isStorageFullError } from '@/platform/files/file_errors';
import { asEntryError, inspect, inspectedStream, positionedSink, type PositionedSink } from './zip_entry_streams';
import { joinedBytes } from '@/platform/bytes/joined_bytes';

// The engine already runs off the UI thread (in the zip worker); zip.js must not start workers of its own.
configure({ useWebWorkers: false });

const deflateLevel = 6;

/** A file to put into an archive, opened only when its turn comes. */
export interface EngineFileSource {
  readonly entryName: string;
  readonly size: number;
  readonly compress: boolean;
  open(): Promise<ReadableStream<Uint8Array>>;
}

/** Random access to an archive's bytes, so that only the parts being read are loaded. */
export interface ByteRangeSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
  /** One stream over a range, where the source can give one: an entry's data is then read in one request. */
  stream?(offset: number, length: number): Promise<ReadableStream<Uint8Array>>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Keeps our own failures; anything zip.js or a stream raises while reading means the archive is broken. */
function asReadError(error: unknown, signal?: AbortSignal): ArchiveError {
  if (error instanceof ArchiveError) return error;
  if (isStorageFullError(error)) return new ArchiveError('storage_full', describe(error));
  if (signal?.aborted || isAbort(error)) return new ArchiveError('cancelled', 'Cancelled');
  if (error instanceof Error && error.message === ERR_UNSAFE_FILENAME) return new ArchiveError('unsafe_entry', describe(error));
  return new ArchiveError('broken', describe(error));
}

function asWriteError(error: unknown, signal?: AbortSignal): ArchiveError {
  if (error instanceof ArchiveError) return error;
  if (isStorageFullError(error)) return new ArchiveError('storage_full', describe(error));
  if (signal?.aborted || isAbort(error)) return new ArchiveError('cancelled', 'Cancelled');
  return new ArchiveError('file_error', describe(error));
}

class RangeReader extends Reader<ByteRangeSource> {
  constructor(private readonly source: ByteRangeSource) {
    super(source);
    this.size = source.size;
  }

  override readUint8Array(index: number, length: number): Promise<Uint8Array> {
    return this.source.read(index, length);
  }

  override createReadable(options: { offset?: number; size?: number } = {}): ReadableStream<Uint8Array> {
    const source = this.source;
    if (!source.stream) return super.createReadable(options);
    const offset = options.offset ?? 0;
    const length = options.size ?? source.size - offset;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    return new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        reader ??= (await source.stream!(offset, length)).getReader();
        const { value, done } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader?.cancel(reason),
    });
  }
}

/**
 * Writes the files, then the texts, into a zip archive streamed to `target`. On any failure or an
 * abort the target is aborted, so no archive file remains.
 */
export async function writeZip(
  target: WritableStream<FileStreamChunk> | PositionedSink,
  files: readonly EngineFileSource[],
  texts: readonly ArchiveTextInput[],
  onFileWritten: (written: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  const sink = target instanceof WritableStream ? positionedSink(target) : target;
  try {
    // Entries are added one after another, so they stay in order without zip.js's own (costly) ordering.
    const zip = new ZipWriter(sink.stream, { keepOrder: false, signal });
    let written = 0;
    // The next file is opened while the current one is written: opening costs a round trip of its own.
    let next = files.length > 0 ? files[0].open() : null;
    try {
      for (let i = 0; i < files.length; i++) {
        signal?.throwIfAborted();
        const content = await next!;
        next = i + 1 < files.length ? files[i + 1].open() : null;
        const file = files[i];
        await zip.add(file.entryName, content, { level: file.compress ? deflateLevel : 0, uncompressedSize: file.size, signal });
        written += 1;
        onFileWritten(written);
      }
    } finally {
      void next?.then((stream) => stream.cancel(), () => undefined);
    }
    for (const text of texts) {
      signal?.throwIfAborted();
      await zip.add(text.entryName, new TextReader(text.text), { level: deflateLevel, signal });
    }
    signal?.throwIfAborted();
    await zip.close();
    await sink.finish();
  } catch (error) {
    await sink.abort(error);
    throw asWriteError(error, signal);
  }
}

/** An archive whose central directory has been read and checked. */
export class OpenedZip {
  private constructor(
    private readonly source: ByteRangeSource,
    private readonly reader: ZipReader<ByteRangeSource>,
    private readonly files: ReadonlyMap<string, FileEntry>,
    readonly entries: readonly ArchiveEntryInfo[],
  ) {}

  /**
   * Reads the central directory, entry by entry so a huge directory is refused before it is all read.
   * Refuses an archive that breaks a limit, names an entry unsafely or lists one name twice.
   */
  static async open(source: ByteRangeSource, limits: ArchiveLimits): Promise<OpenedZip> {
    if (source.size > limits.maxArchiveBytes) throw new ArchiveError('too_large', `Archive of ${source.size} bytes`);
    const reader = new ZipReader(new RangeReader(source), { checkCrc32: true });
    const files = new Map<string, FileEntry>();
    const entries: ArchiveEntryInfo[] = [];
    let unpacked = 0;
    try {
      for await (const entry of reader.getEntriesGenerator()) {
        if (entries.length >= limits.maxEntries) throw new ArchiveError('too_many_entries', `More than ${limits.maxEntries} entries`);
        if (!isSafeEntryName(entry.filename, entry.directory)) throw new ArchiveError('unsafe_entry', `Entry "${entry.filename}"`);
        unpacked += entry.uncompressedSize;
        if (unpacked > limits.maxUnpackedBytes) throw new ArchiveError('unpacked_too_large', `Unpacks to more than ${limits.maxUnpackedBytes} bytes`);
        entries.push({ name: entry.filename, isDirectory: entry.directory, uncompressedSize: entry.uncompressedSize, compressedSize: entry.compressedSize });
        if (entry.directory) continue;
        if (files.has(entry.filename)) throw new ArchiveError('broken', `Entry "${entry.filename}" is listed twice`);
        files.set(entry.filename, entry);
      }
    } catch (error) {
      await reader.close().catch(() => undefined);
      throw asReadError(error);
    }
    return new OpenedZip(source, reader, files, entries);
  }

  has(name: string): boolean {
    return this.files.has(name);
  }

  private entry(name: string): FileEntry {
    const entry = this.files.get(name);
    if (!entry) throw new ArchiveError('missing_entry', `No entry "${name}"`);
    return entry;
  }

  /** The entry's uncompressed size as the archive declares it; fails with 'missing_entry' when there is none. */
  declaredSize(name: string): number {
    return this.entry(name).uncompressedSize;
  }

  /** A stored entry that may be copied as it lies; null for one that must be inflated or is not plainly sound. */
  private storedInfo(name: string): StoredEntryInfo | null {
    const entry = this.files.get(name);
    if (!entry || entry.compressionMethod !== 0 || entry.encrypted || entry.crc32 === undefined) return null;
    if (entry.compressedSize !== entry.uncompressedSize) return null;
    return { offset: entry.offset, size: entry.compressedSize, crc32: entry.crc32 };
  }

  /**
   * Checks the stored entries among `names` against their checksums, reading the archive forward once,
   * and gives `onChecked` each one's index and where its checked bytes lie, so they can be copied as they
   * are. Null for an entry that must be inflated, and for any entry that is not plainly sound: the
   * streamed extraction then reads it and reports what is wrong. An entry with an expectation gets its
   * range only once its bytes passed the media check, from the same reading, else why they did not.
   */
  async checkStoredRanges(
    names: readonly string[],
    expectations: readonly (MediaExpectation | null)[],
    onChecked: (index: number, range: StoredCheck) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const refusedAtOnce = new Map<number, StoredCheck>();
    const infos = names.map((name, index) => {
      const info = this.storedInfo(name);
      const expectation = expectations[index] ?? null;
      if (info === null || expectation === null) return info;
      try {
        refuseIfTooLarge(info.size, expectation);
      } catch (error) {
        const failure = asEntryError(error, name) as ArchiveError;
        refusedAtOnce.set(index, { refused: failure.reason, message: failure.message });
        return null;
      }
      return info;
    });
    const inspections = names.map((name, index): EntryInspection | null => {
      const expectation = expectations[index] ?? null;
      const info = infos[index];
      if (expectation === null || info === null) return null;
      return { headBytes: checkedLength(expectation, info.size), verify: (head) => inspect(name, head, info.size, expectation) };
    });
    await checkStoredEntries(this.source, infos, (index, range) => onChecked(index, refusedAtOnce.get(index) ?? range), signal, undefined, inspections);
  }

  async readText(name: string, maxBytes: number): Promise<string> {
    const entry = this.entry(name);
    if (entry.uncompressedSize > maxBytes) throw new ArchiveError('too_large', `Entry "${name}" is larger than ${maxBytes} bytes`);
    const chunks: Uint8Array[] = [];
    let length = 0;
    const collect = new WritableStream<Uint8Array>({
      write: (chunk) => {
        length += chunk.length;
        if (length > entry.uncompressedSize) throw new ArchiveError('broken', `Entry "${name}" is larger than declared`);
        chunks.push(chunk.slice());
      },
    });
    try {
      await entry.getData(collect, { checkCrc32: true });
    } catch (error) {
      throw asReadError(error);
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(joinedBytes(chunks, length));
    } catch (error) {
      throw new ArchiveError('broken', `Entry "${name}" is no UTF-8 text: ${describe(error)}`);
    }
  }

  /**
   * Streams one entry into `target`; content beyond the declared size or a wrong checksum fails and leaves
   * no file, as does content that fails the media check of `expectation`.
   */
  async extract(name: string, target: WritableStream<FileStreamChunk>, signal?: AbortSignal, expectation?: MediaExpectation | null): Promise<void> {
    let opened = false;
    try {
      await this.extractInto(
        name,
        (maxBytes) => {
          opened = true;
          return positionedSink(target, maxBytes);
        },
        signal,
        expectation,
      );
    } catch (error) {
      if (!opened) await target.abort(error).catch(() => undefined);
      throw error;
    }
  }

  /** Like `extract`, into the sink that `openSink` gives for the entry's declared size; the sink is aborted on failure. */
  async extractInto(name: string, openSink: (maxBytes: number) => PositionedSink, signal?: AbortSignal, expectation?: MediaExpectation | null): Promise<void> {
    const entry = this.entry(name);
    if (expectation) {
      try {
        refuseIfTooLarge(entry.uncompressedSize, expectation);
      } catch (error) {
        throw asEntryError(error, name);
      }
    }
    const sink = openSink(entry.uncompressedSize);
    const inspected = expectation ? inspectedStream(sink.stream, name, entry.uncompressedSize, expectation) : null;
    try {
      await entry.getData(inspected?.stream ?? sink.stream, { checkCrc32: true, signal });
      await sink.finish();
    } catch (error) {
      await sink.abort(error);
      const failure = asReadError(inspected?.failure() ?? error, signal);
      // Inflating past the declared size is the archive's fault, not a size limit of ours.
      throw failure.reason === 'too_large' ? new ArchiveError('broken', failure.message) : failure;
    }
  }

  async close(): Promise<void> {
    await this.reader.close().catch(() => undefined);
  }
}

/**
 * GET of `url` streamed into `target`. Refused when the address (or where it redirects) is not allowed,
 * when the status is not 200, or when the body is larger than `maxBytes`; any failure leaves no file.
 */
export async function download(
  url: string,
  trustedOrigins: readonly string[],
  target: WritableStream<FileStreamChunk>,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<void> {
  const sink = positionedSink(target, maxBytes);
  try {
    if (!isAllowedDownloadUrl(url, trustedOrigins)) throw new ArchiveError('download_refused', `Refused address "${url}"`);
    let response: Response;
    try {
      response = await fetch(url, { signal, credentials: 'omit' });
    } catch (error) {
      throw signal?.aborted ? new ArchiveError('cancelled', 'Cancelled') : new ArchiveError('download_failed', describe(error));
    }
    if (!isAnswerOnRequestOrigin(url, response.url)) {
      await response.body?.cancel().catch(() => undefined);
      throw new ArchiveError('download_refused', `Redirected to "${response.url}"`);
    }
    if (response.status !== 200 || response.body === null) {
      await response.body?.cancel().catch(() => undefined);
      throw new ArchiveError('download_failed', `Status ${response.status}`);
    }
    const declared = Number(response.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      await response.body.cancel().catch(() => undefined);
      throw new ArchiveError('too_large', `Download of ${declared} bytes`);
    }
    await response.body.pipeTo(sink.stream, { signal });
  } catch (error) {
    await sink.abort(error);
    if (error instanceof ArchiveError) throw error;
    throw signal?.aborted ? new ArchiveError('cancelled', 'Cancelled') : new ArchiveError('download_failed', describe(error));
  }
}
