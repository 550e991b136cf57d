/*
 * Builds one archive from two generated files, an empty one and a text, then judges it twice: with
 * the unzip tool, and by reading it back through `OpenedZip`. `composed` runs `prepareEntries` and
 * then `ComposedLayout`, and its bytes feed the first three tests. `source` lets those bytes stand
 * in for a stored file, while `extracted` and `checkedRanges` turn the reader's callbacks and
 * streams into values to compare. The last two tests leave the layout out: one covers cancelling,
 * the other the size estimate.
 */
import { describe, expect, it } from 'vitest';
import { ComposedLayout, fitsComposedArchive, prepareEntries, type ComposedEntry, type ComposedSource } from './composed_archive';
import type { FileStreamChunk } from '@/platform/files/file_system';
import { OpenedZip, type ByteRangeSource } from './zip_engine';
import type { CheckedRange } from './stored_entry_check';
import { defaultArchiveLimits } from './zip_archiver';
import { reason, unzip } from './zip_test_tools';

/**
 * Repeatable noise from xorshift steps, which deflate cannot shrink much. A state of 0 would stay
 * 0 for good, so `|| 1` replaces it, as seed 0 would give.
 */
function bytesOf(length: number, seed: number): Uint8Array<ArrayBuffer> {
  let state = seed * 2654435761 || 1;
  return Uint8Array.from({ length }, () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  });
}

const picture = bytesOf(70_001, 1);
/**
 * The same ten characters repeat up to 20,000 bytes, so this file gains clearly from deflate.
 */
const sound = new TextEncoder().encode('RIFF'.padEnd(20_000, 'wave data '));
const sources: ComposedSource[] = [
  { entryName: 'photos/a1.jpg', file: new Blob([picture]), compress: false },
  { entryName: 'sounds/Song.wav', file: new Blob([sound]), compress: true },
  { entryName: 'stickers/empty.png', file: new Blob([]), compress: false },
];
const config = '{"name":"Trip / day 1","clips":[]}';

async function composed(): Promise<Uint8Array> {
  const seen: number[] = [];
  const entries: ComposedEntry[] = [];
  // Lanes may finish out of order, so entries are placed by index rather than pushed. The progress
  // count covers files only: three sources give 1, 2, 3, and the text adds nothing.
  await prepareEntries(sources, [{ entryName: 'project.config', text: config }], (index, entry) => (entries[index] = entry), (done) => seen.push(done));
  expect(seen).toEqual([1, 2, 3]);
  const layout = new ComposedLayout(new Date(2024, 4, 17, 13, 45, 30));
  // Offsets grow with every `add`, so entries must go in archive order, and `finish` may run only
  // after the last of them.
  const parts = entries.flatMap((entry) => layout.add(entry));
  return new Uint8Array(await new Blob([...parts, layout.finish()]).arrayBuffer());
}

function source(bytes: Uint8Array): ByteRangeSource {
  return { size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length) };
}

async function extracted(zip: OpenedZip, name: string): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  // The chunk is copied because its buffer may be reused once the write returns.
  const target = new WritableStream<FileStreamChunk>({ write: (chunk) => void chunks.push((chunk.data as Uint8Array).slice()) });
  await zip.extract(name, target);
  return new Uint8Array(chunks.flatMap((chunk) => [...chunk]));
}

async function checkedRanges(zip: OpenedZip, names: string[]): Promise<CheckedRange[]> {
  const ranges: CheckedRange[] = new Array(names.length);
  // The cast hides that a range can be null; the tests below rely on getting null for some names.
  await zip.checkStoredRanges(names, [], (index, range) => (ranges[index] = range as CheckedRange));
  return ranges;
}

describe('a composed archive', () => {
  it('passes unzip with its entries in order, stored pictures and deflated sounds, and its date', async () => {
    const bytes = await composed();
    const listing = unzip(['-v'], bytes);
    // Only the entry rows carry a date, so this drops the listing's heading and totals.
    const rows = listing.split('\n').filter((line) => /\d{4}-\d\d-\d\d/.test(line));
    expect(rows.map((row) => row.trim().split(/\s+/).at(-1))).toEqual(['photos/a1.jpg', 'sounds/Song.wav', 'stickers/empty.png', 'project.config']);
    expect(rows[0]).toMatch(/Stored/);
    expect(rows[1]).toMatch(/Defl/);
    expect(rows[0]).toMatch(/2024-05-17 13:45/);
    expect(unzip(['-t'], bytes)).toMatch(/No errors detected/);
  });

  it('reads back through the importer byte for byte; stored entries as checked ranges of the archive', async () => {
    const bytes = await composed();
    const zip = await OpenedZip.open(source(bytes), defaultArchiveLimits);
    expect(await extracted(zip, 'photos/a1.jpg')).toEqual(picture);
    expect(await extracted(zip, 'sounds/Song.wav')).toEqual(sound);
    expect(await zip.readText('project.config', 1000)).toBe(config);
    // Deflated entries are extracted, never copied as they lie.
    const [empty, deflated, range, missing] = await checkedRanges(zip, ['stickers/empty.png', 'sounds/Song.wav', 'photos/a1.jpg', 'photos/none.jpg']);
    // The range spans the data alone, without the local header before it.
    expect(bytes.slice(range!.start, range!.end)).toEqual(picture);
    expect(empty).not.toBeNull();
    expect(deflated).toBeNull();
    expect(missing).toBeNull();
  });

  it('gives no range for a stored entry whose bytes do not match its checksum, and its extraction fails as broken', async () => {
    const bytes = await composed();
    const zip = await OpenedZip.open(source(bytes), defaultArchiveLimits);
    const [range] = (await checkedRanges(zip, ['photos/a1.jpg'])) as [{ start: number; end: number }];
    const damaged = bytes.slice();
    // Flips one byte well inside the picture's data. Headers and directory stay intact, so the
    // archive still opens and only the checksum can tell.
    damaged[range.start + 5000] ^= 0xff;
    const opened = await OpenedZip.open(source(damaged), defaultArchiveLimits);
    expect(await checkedRanges(opened, ['photos/a1.jpg', 'stickers/empty.png'])).toEqual([null, { start: expect.any(Number), end: expect.any(Number) }]);
    expect(await reason(extracted(opened, 'photos/a1.jpg'))).toBe('broken');
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    controller.abort();
    // The signal is aborted before the call, so the lanes throw before their first read and the
    // error becomes 'cancelled'.
    expect(await reason(prepareEntries(sources, [], () => undefined, () => undefined, controller.signal))).toBe('cancelled');
  });

  // The estimate is total * 1.01 + 1024 per entry, against 4,294,967,295. The third row adds up to
  // 4,284,967,296, which is below the limit until the 1% brings it to about 4,327,816,969. In the
  // fourth, 65,535 files and one text make 65,536 entries, one too many.
  it.each([
    ['a usual project', [300_000, 300_000, 5_000_000], 1, true],
    ['no files at all', [], 1, true],
    ['files near 4 GiB in all', [2 ** 31, 2 ** 31 - 10_000_000], 1, false],
    ['more entries than a plain zip counts', new Array<number>(65_535).fill(10), 1, false],
  ])('fits a plain zip: %s', (_, sizes, texts, fits) => {
    expect(fitsComposedArchive(sizes, texts)).toBe(fits);
  });
});
