/*
 * Runs `checkStoredEntries` over small archives built in memory and compares what it reports with
 * the positions noted during the build. `archiveOf` lays out the bytes, `sourceOf` serves them and
 * can fail at one position, and `check` gathers the callbacks by index. Damage is done after the
 * build, so the entry list keeps the true sizes and checksums.
 */
import { describe, expect, it } from 'vitest';
import { Crc32 } from './crc32';
import { ArchiveError } from './zip_archiver';
import { checkStoredEntries, type ArchiveBytes, type EntryInspection, type StoredCheck, type StoredEntryInfo } from './stored_entry_check';

const encoder = new TextEncoder();

/** Local headers and data of stored entries, one after another; the second has an extra field. */
function archiveOf(contents: readonly string[]): { bytes: Uint8Array; entries: StoredEntryInfo[]; data: { start: number; end: number }[] } {
  const parts: Uint8Array[] = [];
  const entries: StoredEntryInfo[] = [];
  const data: { start: number; end: number }[] = [];
  let offset = 0;
  contents.forEach((content, i) => {
    const name = encoder.encode(`e${i}.bin`);
    const extra = i === 1 ? 5 : 0;
    const body = encoder.encode(content);
    // With a 6-byte name such as `e0.bin` a header takes 36 bytes, and 41 for the second entry
    // with its extra field. A check that ignored the extra length would look for the data 5 bytes
    // too early.
    const header = new Uint8Array(30 + name.length + extra);
    const view = new DataView(header.buffer);
    // Only the signature and the two lengths are filled in, as the check reads nothing else from a
    // local header; size and checksum come from the entry list.
    view.setUint32(0, 0x04034b50, true);
    view.setUint16(26, name.length, true);
    view.setUint16(28, extra, true);
    header.set(name, 30);
    const crc = new Crc32();
    crc.append(body);
    entries.push({ offset, size: body.length, crc32: crc.value });
    data.push({ start: offset + header.length, end: offset + header.length + body.length });
    parts.push(header, body);
    offset += header.length + body.length;
  });
  const bytes = new Uint8Array(offset);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return { bytes, entries, data };
}

function sourceOf(bytes: Uint8Array, failAt?: number): ArchiveBytes {
  return {
    size: bytes.length,
    read: async (offset, length) => {
      // Fails each read whose range covers `failAt`, the end being exclusive, so other reads still
      // succeed.
      if (failAt !== undefined && offset <= failAt && failAt < offset + length) throw new Error('read failed');
      return bytes.slice(offset, offset + length);
    },
  };
}

async function check(source: ArchiveBytes, entries: readonly (StoredEntryInfo | null)[], pieceBytes: number, inspections: (EntryInspection | null)[] = []): Promise<StoredCheck[]> {
  const ranges: StoredCheck[] = [];
  const seen: number[] = [];
  await checkStoredEntries(source, entries, (index, range) => {
    seen.push(index);
    ranges[index] = range;
  }, undefined, pieceBytes, inspections);
  // Every index must be reported exactly once, nulls included; the order of the reports is left
  // open.
  expect([...seen].sort((a, b) => a - b)).toEqual(entries.map((_, i) => i));
  return ranges;
}

/**
 * The data lies at 36 to 47, 88 to 88, 124 to 180 and 216 to 217. The empty entry still gets a
 * range, with equal ends.
 */
const contents = ['first entry', '', 'a third one, rather longer than the pieces it is read in', 'x'];

describe('checking stored entries in one pass', () => {
  // Pieces of 1 byte split every header, while the largest size takes the whole 217-byte archive
  // in one read.
  it.each([1, 7, 64, 4 * 1024 * 1024])('finds every sound entry where its bytes lie, with pieces of %i bytes, whatever the order asked', async (pieceBytes) => {
    const { bytes, entries, data } = archiveOf(contents);
    const asked = [entries[2], null, entries[0], entries[3], entries[1]];
    expect(await check(sourceOf(bytes), asked, pieceBytes)).toEqual([data[2], null, data[0], data[3], data[1]]);
  });

  // The third header is 36 bytes long, so 36 before the data is its signature and 10 before is the
  // low byte of the name length. Raising that from 6 to 7 shifts the range to 125 to 181, still
  // inside the archive, so only the checksum gives it away.
  it.each([
    ['a flipped byte', (bytes: Uint8Array, data: { start: number }[]) => void (bytes[data[2].start + 3] ^= 0x01)],
    ['a wrong header signature', (bytes: Uint8Array, data: { start: number }[]) => void (bytes[data[2].start - 36] ^= 0xff)],
    ['a header that claims a longer name', (bytes: Uint8Array, data: { start: number }[]) => void (bytes[data[2].start - 10] += 1)],
  ])('refuses only the entry with %s', async (_, damage) => {
    const { bytes, entries, data } = archiveOf(contents);
    damage(bytes, data);
    expect(await check(sourceOf(bytes), entries, 7)).toEqual([data[0], data[1], null, data[3]]);
  });

  it('refuses an entry that runs past the end of a cut archive, and one whose read fails, and goes on with the others', async () => {
    const { bytes, entries, data } = archiveOf(contents);
    expect(await check(sourceOf(bytes.slice(0, data[3].end - 1)), entries, 16)).toEqual([data[0], data[1], data[2], null]);
    // The failing byte is 38, in the piece from 32 to 48. The second entry starts at 47, inside
    // that failed piece, and passes because the reader asks again from 47.
    expect(await check(sourceOf(bytes, data[0].start + 2), entries, 16)).toEqual([null, data[1], data[2], data[3]]);
  });

  it('hands each inspection the first bytes of its entry from the same reading, and gives a range only to the entries that pass', async () => {
    const { bytes, entries, data } = archiveOf(contents);
    const heads: string[] = [];
    const inspection = (headBytes: number, isPassing: boolean): EntryInspection => ({
      headBytes,
      verify: async (head) => {
        heads.push(new TextDecoder().decode(head));
        // Inspections finish in another order than they started.
        await new Promise((resolve) => setTimeout(resolve, isPassing ? 5 : 0));
        if (!isPassing) throw new ArchiveError('not_media', 'not a picture');
      },
    });
    const damaged = bytes.slice();
    damaged[data[3].start] ^= 0x01;
    // A head is never longer than its entry: 1000 asked of the first gives its 11 bytes, while 9
    // asked of the third is put together from more than one 7-byte piece.
    const result = await check(sourceOf(damaged), entries, 7, [inspection(1000, true), null, inspection(9, false), inspection(1, true)]);
    expect(result).toEqual([data[0], data[1], { refused: 'not_media', message: 'not a picture' }, null]);
    // The damaged entry is never inspected.
    expect(heads).toEqual(['first entry', 'a third o']);
  });

  it('stops when cancelled', async () => {
    const { bytes, entries } = archiveOf(contents);
    const controller = new AbortController();
    controller.abort();
    // The signal is looked at before each entry, so this rejects before the first read. An empty
    // entry list would never reach that look.
    await expect(checkStoredEntries(sourceOf(bytes), entries, () => undefined, controller.signal)).rejects.toThrow();
  });
});
