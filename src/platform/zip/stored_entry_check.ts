import { Crc32 } from './crc32';
import { ArchiveError, type ArchiveFailureReason } from './zip_archiver';

/** A stored entry as the central directory tells it. */
export interface StoredEntryInfo {
  /** Where its local header starts. */
  readonly offset: number;
  readonly size: number;
  readonly crc32: number;
}

/** Where an entry's checked bytes lie in the archive; null where they could not be shown sound. */
export type CheckedRange = { readonly start: number; readonly end: number } | null;

/** An entry whose bytes match their checksum but are not what they must be. */
interface RefusedEntry {
  readonly refused: ArchiveFailureReason;
  readonly message: string;
}

/** What the check found of one entry. */
export type StoredCheck = CheckedRange | RefusedEntry;

/** What an entry's bytes must be besides matching their checksum: `verify` gets its first `headBytes` bytes. */
export interface EntryInspection {
  readonly headBytes: number;
  /** Fails (with an `ArchiveError`) when the bytes are not what they must be. */
  verify(head: Uint8Array): Promise<void>;
}

/** Inspections run while the reading goes on, up to this many and this many bytes at once; each decodes on a thread of its own. */
const maxInspections = Math.max(4, Math.min(16, (globalThis.navigator?.hardwareConcurrency ?? 4) - 1));
const maxInspectionBytes = 96 * 1024 * 1024;

/** Random reads of the archive. */
export interface ArchiveBytes {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** Large reads cost far less per byte than one read per entry: each read crosses to the storage and back. */
const defaultPieceBytes = 4 * 1024 * 1024;
const localHeaderBytes = 30;

/** Pieces asked for ahead of the one in use, so the storage reads while the checksum runs. */
const piecesAhead = 3;

interface Piece {
  readonly start: number;
  readonly bytes: Promise<Uint8Array>;
}

/** Reads the archive forward in large pieces, the next ones asked for while the current one is read. */
class PieceReader {
  private start = 0;
  private bytes: Uint8Array = new Uint8Array(0);
  private ahead: Piece[] = [];

  constructor(
    private readonly source: ArchiveBytes,
    private readonly pieceBytes: number,
  ) {}

  private request(start: number): Piece {
    const bytes = this.source.read(start, Math.min(this.pieceBytes, this.source.size - start));
    // A read-ahead that is never used must not fail unseen.
    bytes.catch(() => undefined);
    return { start, bytes };
  }

  private async load(position: number): Promise<void> {
    while (this.ahead.length > 0 && position >= this.ahead[0].start + this.pieceBytes) this.ahead.shift();
    const next = this.ahead.length > 0 && position >= this.ahead[0].start ? this.ahead.shift()! : this.request(position);
    // Pieces ahead are kept only while they follow on from this one.
    if (this.ahead.length === 0 || this.ahead[0].start !== next.start + this.pieceBytes) this.ahead = [];
    this.bytes = new Uint8Array(0);
    this.start = next.start;
    let following = this.ahead.length > 0 ? this.ahead[this.ahead.length - 1].start + this.pieceBytes : next.start + this.pieceBytes;
    while (this.ahead.length < piecesAhead && following < this.source.size) {
      this.ahead.push(this.request(following));
      following += this.pieceBytes;
    }
    this.bytes = await next.bytes;
  }

  /** Hands the bytes [at, at + length) to `consume` in order; answers how many there were (fewer at the archive's end). */
  async visit(at: number, length: number, consume: (bytes: Uint8Array) => void): Promise<number> {
    const end = at + length;
    let position = at;
    while (position < end) {
      if (position < this.start || position >= this.start + this.bytes.length) {
        await this.load(position);
        if (position < this.start || position >= this.start + this.bytes.length) break;
        continue;
      }
      const to = Math.min(this.bytes.length, end - this.start);
      consume(this.bytes.subarray(position - this.start, to));
      position = this.start + to;
    }
    return position - at;
  }
}

/** The entry's range when its bytes match its checksum; its first bytes are copied into `head` on the way. */
async function checkedRange(reader: PieceReader, entry: StoredEntryInfo, archiveSize: number, head: Uint8Array | null): Promise<CheckedRange> {
  const header = new Uint8Array(localHeaderBytes);
  let filled = 0;
  const read = await reader.visit(entry.offset, localHeaderBytes, (bytes) => {
    header.set(bytes, filled);
    filled += bytes.length;
  });
  if (read < localHeaderBytes) return null;
  const view = new DataView(header.buffer);
  if (view.getUint32(0, true) !== 0x04034b50) return null;
  const start = entry.offset + localHeaderBytes + view.getUint16(26, true) + view.getUint16(28, true);
  const end = start + entry.size;
  if (end > archiveSize) return null;
  const crc = new Crc32();
  let copied = 0;
  const seen = await reader.visit(start, entry.size, (bytes) => {
    crc.append(bytes);
    if (head !== null && copied < head.length) {
      const part = bytes.subarray(0, head.length - copied);
      head.set(part, copied);
      copied += part.length;
    }
  });
  return seen === entry.size && crc.value === entry.crc32 ? { start, end } : null;
}

function refusalOf(error: unknown): RefusedEntry {
  if (error instanceof ArchiveError) return { refused: error.reason, message: error.message };
  return { refused: 'broken', message: error instanceof Error ? error.message : String(error) };
}

/**
 * Checks stored entries against their checksums, reading them in the order they lie in the archive, and
 * gives each entry's range to `onChecked` (with its index in `entries`) as soon as it is known. A null
 * entry, or one whose bytes are not plainly sound (a read that fails included), gets null. An entry with
 * an inspection gets its range only once the inspection passed (else why it failed); inspections run
 * while the reading goes on, from the bytes this one reading gives them.
 */
export async function checkStoredEntries(
  source: ArchiveBytes,
  entries: readonly (StoredEntryInfo | null)[],
  onChecked: (index: number, range: StoredCheck) => void,
  signal?: AbortSignal,
  pieceBytes = defaultPieceBytes,
  inspections: readonly (EntryInspection | null)[] = [],
): Promise<void> {
  const order: { entry: StoredEntryInfo; index: number }[] = [];
  entries.forEach((entry, index) => {
    if (entry === null) onChecked(index, null);
    else order.push({ entry, index });
  });
  order.sort((a, b) => a.entry.offset - b.entry.offset);
  const reader = new PieceReader(source, pieceBytes);
  const running = new Set<Promise<void>>();
  let runningBytes = 0;
  for (const { entry, index } of order) {
    signal?.throwIfAborted();
    const inspection = inspections[index] ?? null;
    const head = inspection === null ? null : new Uint8Array(Math.min(inspection.headBytes, entry.size));
    const range = await checkedRange(reader, entry, source.size, head).catch(() => null);
    if (range === null || inspection === null || head === null) {
      onChecked(index, range);
      continue;
    }
    while (running.size >= maxInspections || (running.size > 0 && runningBytes + head.length > maxInspectionBytes)) await Promise.race(running);
    runningBytes += head.length;
    const job: Promise<void> = inspection
      .verify(head)
      .then(
        () => onChecked(index, range),
        (error: unknown) => onChecked(index, refusalOf(error)),
      )
      .finally(() => {
        running.delete(job);
        runningBytes -= head.length;
      });
    running.add(job);
  }
  await Promise.all(running);
}
