import { Crc32 } from './crc32';
import { ArchiveError, type ArchiveTextInput } from './zip_archiver';

/**
 * An archive put together as one Blob from the files themselves and the small headers between them:
 * the storage copies the files' bytes into the archive without their passing through the page. Each
 * file is read once, for its checksum (and deflated when it gains from it), before anything is written.
 */

/** A file that goes into a composed archive. */
export interface ComposedSource {
  readonly entryName: string;
  readonly file: Blob;
  readonly compress: boolean;
}

interface ComposedEntry {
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
 * The archive of the files, in their order, then the texts (deflated UTF-8). `onFileDone` gets the
 * number of files read so far. Fails with 'file_error' when a file cannot be read.
 */
export async function composeArchive(
  files: readonly ComposedSource[],
  texts: readonly ArchiveTextInput[],
  onFileDone: (done: number) => void,
  signal?: AbortSignal,
  now: Date = new Date(),
): Promise<Blob> {
  const entries: ComposedEntry[] = new Array(files.length);
  let next = 0;
  let done = 0;
  const lane = async () => {
    while (next < files.length) {
      signal?.throwIfAborted();
      const index = next++;
      entries[index] = await prepare(files[index], signal);
      onFileDone(++done);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(readLanes, files.length) }, lane));
    for (const text of texts) {
      signal?.throwIfAborted();
      const packed = await deflated(new Blob([encoder.encode(text.text)]).stream());
      entries.push({ name: encoder.encode(text.entryName), data: packed.data, deflated: true, crc32: packed.crc32, uncompressedSize: packed.size });
    }
  } catch (error) {
    if (signal?.aborted) throw new ArchiveError('cancelled', 'Cancelled');
    if (error instanceof ArchiveError) throw error;
    throw new ArchiveError('file_error', error instanceof Error ? error.message : String(error));
  }
  return layOut(entries, now);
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

function layOut(entries: readonly ComposedEntry[], now: Date): Blob {
  const stamp = dosTime(now);
  const parts: BlobPart[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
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
    c.setUint32(42, offset, true);
    record.set(entry.name, 46);
    central.push(record);

    parts.push(local as Uint8Array<ArrayBuffer>, entry.data);
    offset += local.length + entry.data.size;
    if (offset >= plainLimit || entry.uncompressedSize >= plainLimit) throw new ArchiveError('file_error', 'The archive is too large for a plain zip');
  }
  const centralSize = central.reduce((sum, record) => sum + record.length, 0);
  if (offset + centralSize + 22 >= plainLimit) throw new ArchiveError('file_error', 'The archive is too large for a plain zip');
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, centralSize, true);
  e.setUint32(16, offset, true);
  return new Blob([...parts, ...(central as Uint8Array<ArrayBuffer>[]), end]);
}
