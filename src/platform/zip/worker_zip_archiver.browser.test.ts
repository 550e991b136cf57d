/*
 * Runs `WorkerZipArchiver` with real module workers over the browser's own file storage. The first
 * group counts workers to show when one is started and ended; the second compares names, order and
 * bytes after a round trip. Each `setUp` makes a fresh archiver and worker counter, but the cases
 * share one folder, so their file names must not clash.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { countedWorkers } from '@/platform/worker_fixtures';
import { WorkerZipArchiver } from './worker_zip_archiver';
import { ArchiveError } from './zip_archiver';

/**
 * A random name keeps a run apart from files an earlier one left in the same storage.
 */
const folder = `zip-worker-test-${crypto.randomUUID()}`;

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
});

async function setUp() {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  const fs = new OpfsFileSystem(async () => root);
  // The archiver makes workers only through the factory it is given, so counting there sees each
  // of them.
  const workers = countedWorkers(() => new Worker(new URL('./zip_worker.ts', import.meta.url), { type: 'module' }));
  return { fs, workers, archiver: new WorkerZipArchiver(() => fs, () => [], workers.create) };
}

describe('WorkerZipArchiver worker lifetime', () => {
  it('ends its worker between jobs, keeps it while an archive is open, and starts a new one for the next job', async () => {
    const { fs, workers, archiver } = await setUp();
    await fs.writeBytes('in/a.bin', new Uint8Array([1, 2, 3, 4]));
    await archiver.writeArchive({ archivePath: 'out/one.zip', files: [{ path: 'in/a.bin', entryName: 'a.bin', compress: false }], texts: [{ entryName: 'note.txt', text: 'hello' }] });
    // The worker is ended in the same step that settles the last job, so no wait is needed before
    // counting.
    expect(workers.running()).toBe(0);

    const reading = await archiver.openArchive('out/one.zip');
    expect(workers.running()).toBe(1);
    expect(await reading.readText('note.txt', 100)).toBe('hello');
    await reading.extractTo('a.bin', 'back/a.bin');
    expect(workers.running()).toBe(1);
    await reading.close();
    // The second close must do nothing. Lowering the count of open archives twice would let the
    // worker end under the next archive opened.
    await reading.close();
    expect(workers.running()).toBe(0);
    expect(await fs.readBytes('back/a.bin')).toEqual(new Uint8Array([1, 2, 3, 4]));

    await archiver.writeArchive({ archivePath: 'out/two.zip', files: [{ path: 'back/a.bin', entryName: 'a.bin', compress: true }], texts: [] });
    expect(workers.running()).toBe(0);
    // One for the first write, one for the whole time the archive was open, one for the second
    // write.
    expect(workers.made()).toBe(3);
    expect((await fs.size('out/two.zip')) ?? 0).toBeGreaterThan(0);
  });

  it('ends its worker when an archive fails to open', async () => {
    const { fs, workers, archiver } = await setUp();
    await fs.writeBytes('out/not.zip', new TextEncoder().encode('not a zip at all'));
    await expect(archiver.openArchive('out/not.zip')).rejects.toBeInstanceOf(ArchiveError);
    // The archive is counted as open before the worker answers, so a failed open has to take that
    // back or the worker would stay.
    expect(workers.running()).toBe(0);
  });
});

describe('WorkerZipArchiver over OPFS files', () => {
  // Forty files through the worker and the file system take seconds on their own, and a busy machine
  // several times that: the case checks order and bytes, not speed.
  it('writes many files of mixed sizes, stored and deflated, in their order, and reads each back byte for byte', { timeout: 60_000 }, async () => {
    const { fs, archiver } = await setUp();
    // Sizes that make the worker finish its checksums out of order, with an empty file among them.
    const sizes = Array.from({ length: 40 }, (_, i) => (i === 7 ? 0 : ((i * 7919) % 97) * 1000 + i));
    // The file's index shifts its pattern, so mixed-up files show: file 2 starts 2, 33, 64. File 1
    // has 62001 bytes, and files 0 and 7 are empty.
    const contents = sizes.map((size, i) => Uint8Array.from({ length: size }, (_, k) => (k * 31 + i) & 0xff));
    await Promise.all(contents.map((bytes, i) => fs.writeBytes(`many/f${i}.bin`, bytes)));
    // Every fifth file is deflated, so stored and deflated entries alternate within one archive.
    const files = contents.map((_, i) => ({ path: `many/f${i}.bin`, entryName: `files/f${i}.bin`, compress: i % 5 === 0 }));
    const written: number[] = [];
    await archiver.writeArchive({ archivePath: 'out/many.zip', files, texts: [{ entryName: 'note.txt', text: 'last' }], onFileWritten: (count) => written.push(count) });
    // Progress counts files only; the text entry does not make it 41.
    expect(written.at(-1)).toBe(40);

    const reading = await archiver.openArchive('out/many.zip');
    try {
      expect(reading.entries.map((entry) => entry.name)).toEqual([...files.map((file) => file.entryName), 'note.txt']);
      await reading.extractAll(files.map((file, i) => ({ entryName: file.entryName, targetPath: `back/f${i}.bin` })));
      for (const [i, bytes] of contents.entries()) expect(await fs.readBytes(`back/f${i}.bin`)).toEqual(bytes);
      expect(await reading.readText('note.txt', 100)).toBe('last');
    } finally {
      // Closing even after a failed expectation lets the worker end before the folder is removed.
      await reading.close();
    }
  });
});
