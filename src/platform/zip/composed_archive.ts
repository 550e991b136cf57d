import { Crc32 } from './crc32';
import { ArchiveError, type ArchiveTextInput } from './zip_archiver';

/**
 * An archive put together from the files themselves and the small headers between them: the storage
 * copies the files' bytes into the archive without their passing through the page. Each file is read
 * once, for its checksum (and deflated when it gains from it), and goes into the archive as soon as it
 * and those before it are ready.
 */

/** A file that goes into a composed archive. */
export interface ComposedSource {
  readonly entryName: string;
  readonly file: Blob;
  readonly compress: boolean;
}

export interface ComposedEntry {
  readonly name: Uint8Array;
  /** The bytes as the archive holds them: the file itself, or its deflated form. */
  readonly data: Blob;
  readonly deflated: boolean;
  readonly crc32: number;
  readonly uncompressedSize: number;
}

/** Offsets and sizes in a plain zip have 32 bits; an archive beyond them is written the streamed way (zip64). */
const plainLimit = 0xffffffff;
const maxPlainEntries = 0xffff;
/** Headers and deflate's worst-case growth, with room to spare. */
const overheadPerEntry = 1024;

/** Whether files of these sizes surely fit a plain zip, which is all this writer writes. */
export function fitsComposedArchive(sizes: readonly number[], texts: number): boolean {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const count = sizes.length + texts;
  return count <= maxPlainEntries && total * 1.01 + count * overheadPerEntry < plainLimit;
}

/** Files read at the same time: each read waits on storage far longer than its checksum takes. */
const readLanes = 8;
/** A file is read in pieces of this size, so a long sound never sits in memory whole. */
const pieceBytes = 4 * 1024 * 1024;

async function checksum(file: Blob, signal?: AbortSignal): Promise<number> {
  const crc = new Crc32();
  for (let at = 0; at < file.size; at += pieceBytes) {
    signal?.throwIfAborted();
    crc.append(new Uint8Array(await file.slice(at, at + pieceBytes).arrayBuffer()));
  }
  return crc.value;
}

async function deflated(content: ReadableStream<Uint8Array>): Promise<{ data: Blob; crc32: number; size: number }> {
  const crc = new Crc32();
  let size = 0;
  const counted = content.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        crc.append(chunk);
        size += chunk.length;
        controller.enqueue(chunk);
      },
    }),
  );
  const data = await new Response(counted.pipeThrough(new CompressionStream('deflate-raw') as unknown as TransformStream<Uint8Array, Uint8Array>)).blob();
  return { data, crc32: crc.value, size };
}

const encoder = new TextEncoder();

async function prepare(source: ComposedSource, signal?: AbortSignal): Promise<ComposedEntry> {
  const name = encoder.encode(source.entryName);
  if (!source.compress) return { name, data: source.file, deflated: false, crc32: await checksum(source.file, signal), uncompressedSize: source.file.size };
  const packed = await deflated(source.file.stream());
  return { name, data: packed.data, deflated: true, crc32: packed.crc32, uncompressedSize: packed.size };
}

/**
 * Prepares the files, in lanes, then the texts (deflated UTF-8), and gives each entry to `onEntry` with
 * its index (files first, in their order) as soon as it is ready. `onFileDone` gets the number of files
 * read so far. Fails with 'file_error' when a file cannot be read.
 */
export async function prepareEntries(
  files: readonly ComposedSource[],
  texts: readonly ArchiveTextInput[],
  onEntry: (index: number, entry: ComposedEntry) => void,
  onFileDone: (done: number) => void,
  signal?: AbortSignal,
): Promise<void> {
  let next = 0;
  let done = 0;
  const lane = async () => {
    while (next < files.length) {
      signal?.throwIfAborted();
      const index = next++;
      onEntry(index, await prepare(files[index], signal));
      onFileDone(++done);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(readLanes, files.length) }, lane));
    for (const [i, text] of texts.entries()) {
      signal?.throwIfAborted();
      const packed = await deflated(new Blob([encoder.encode(text.text)]).stream());
      onEntry(files.length + i, { name: encoder.encode(text.entryName), data: packed.data, deflated: true, crc32: packed.crc32, uncompressedSize: packed.size });
    }
  } catch (error) {
    if (signal?.aborted) throw new ArchiveError('cancelled', 'Cancelled');
    if (error instanceof ArchiveError) throw error;
    throw new ArchiveError('file_error', error instanceof Error ? error.message : String(error));
  }
}

/** Names are UTF-8; sizes and checksum are in the local header, so no data descriptor follows the data. */
const utf8Flag = 0x0800;
const versionNeeded = 20;

function dosTime(date: Date): { time: number; date: number } {
  const year = Math.min(Math.max(date.getFullYear(), 1980), 2107);
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

/**
 * Lays out an archive entry by entry, in order: each entry's local header and data where they go, then
 * the central directory and its end record.
 */
export class ComposedLayout {
  private offset = 0;
  private readonly central: Uint8Array<ArrayBuffer>[] = [];
  private readonly stamp: { time: number; date: number };

  constructor(now: Date) {
    this.stamp = dosTime(now);
  }

  /** Where the next entry's header goes. */
  get position(): number {
    return this.offset;
  }

  /** The next entry's local header and data; fails when the archive would outgrow a plain zip. */
  add(entry: ComposedEntry): BlobPart[] {
    const stamp = this.stamp;
    const method = entry.deflated ? 8 : 0;
    const local = new Uint8Array(30 + entry.name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, versionNeeded, true);
    l.setUint16(6, utf8Flag, true);
    l.setUint16(8, method, true);
    l.setUint16(10, stamp.time, true);
    l.setUint16(12, stamp.date, true);
    l.setUint32(14, entry.crc32, true);
    l.setUint32(18, entry.data.size, true);
    l.setUint32(22, entry.uncompressedSize, true);
    l.setUint16(26, entry.name.length, true);
    l.setUint16(28, 0, true);
    local.set(entry.name, 30);

    const record = new Uint8Array(46 + entry.name.length);
    const c = new DataView(record.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, versionNeeded, true);
    c.setUint16(6, versionNeeded, true);
    c.setUint16(8, utf8Flag, true);
    c.setUint16(10, method, true);
    c.setUint16(12, stamp.time, true);
    c.setUint16(14, stamp.date, true);
    c.setUint32(16, entry.crc32, true);
    c.setUint32(20, entry.data.size, true);
    c.setUint32(24, entry.uncompressedSize, true);
    c.setUint16(28, entry.name.length, true);
    // Extra field, comment, disk number, attributes: all zero.
    c.setUint32(42, this.offset, true);
    record.set(entry.name, 46);
    this.central.push(record);

    this.offset += local.length + entry.data.size;
    if (this.offset >= plainLimit || entry.uncompressedSize >= plainLimit) throw new ArchiveError('file_error', 'The archive is too large for a plain zip');
    return [local, entry.data];
  }

  /** The central directory and its end record, to go at `position` after the last entry. */
  finish(): Blob {
    const centralSize = this.central.reduce((sum, record) => sum + record.length, 0);
    if (this.offset + centralSize + 22 >= plainLimit) throw new ArchiveError('file_error', 'The archive is too large for a plain zip');
    const end = new Uint8Array(22);
    const e = new DataView(end.buffer);
    e.setUint32(0, 0x06054b50, true);
    e.setUint16(8, this.central.length, true);
    e.setUint16(10, this.central.length, true);
    e.setUint32(12, centralSize, true);
    e.setUint32(16, this.offset, true);
    return new Blob([...this.central, end]);
  }
}
