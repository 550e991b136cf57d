/*
 * Runs the browser file layer against real OPFS storage. The shared suite covers the common rules;
 * the other groups look at what only this layer has: the staging folder, files filled by a worker,
 * and batches. Each case works in a numbered folder under one random base folder, which is removed
 * when all tests have finished.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './opfs_file_system';
import { describeFileSystem } from './file_system_suite';
import { FileNotFoundError } from './file_errors';

const base = `test-${crypto.randomUUID()}`;
let count = 0;

async function isolatedRoot(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  const mine = await root.getDirectoryHandle(base, { create: true });
  // The counter moves on with each call, so no two cases of a run see each other's files.
  return mine.getDirectoryHandle(`case-${count++}`, { create: true });
}

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

describeFileSystem('OPFS', async () => {
  const root = await isolatedRoot();
  // The folder is made once, outside the callback, so the layer gets the same root whenever it
  // asks.
  return new OpfsFileSystem(async () => root);
});

describe('OPFS file layer staging', () => {
  it('leaves no staged part behind after writes, copies and aborted streams', async () => {
    const root = await isolatedRoot();
    const fs = new OpfsFileSystem(async () => root);
    await fs.writeText('a/b.txt', 'b');
    await fs.copy('a/b.txt', 'a/c.txt');
    const writer = (await fs.openWriteStream('a/d.txt')).getWriter();
    await writer.write({ type: 'write', position: 0, data: new Uint8Array([1]) });
    await writer.abort();
    // Opened without `create`, so this also fails if the writes above never made a staging folder.
    const staging = await root.getDirectoryHandle('.staging');
    const left: string[] = [];
    for await (const name of staging.keys()) left.push(name);
    expect(left).toEqual([]);
    // The staging folder does exist in this root, yet listing the root must not show it; "a/d.txt"
    // was aborted and adds nothing either.
    expect(await fs.list('')).toEqual(['a']);
  });
});

describe('OPFS staged files', () => {
  it('shows a file a worker wrote only once committed, at the path chosen then; a discarded one leaves nothing', async () => {
    const root = await isolatedRoot();
    const fs = new OpfsFileSystem(async () => root);
    const staged = await fs.stageFile();
    const dropped = await fs.stageFile();
    // A sync access handle exists only in workers and locks the file while open. The worker closes
    // it before it answers, since the commit that follows has to move that same file.
    const code = `onmessage = async (e) => { const file = await e.data.createSyncAccessHandle(); file.write(new Uint8Array([1, 2, 3]), { at: 0 }); file.close(); postMessage('done'); };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    try {
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage(staged.handle);
      });
    } finally {
      // Stops the worker even when the exchange fails, so it can't outlive the test.
      worker.terminate();
    }
    // Neither the bytes nor the target folders may appear before the commit.
    expect(await fs.list('')).toEqual([]);
    await staged.commit('corvanta/videos/a.mp4');
    await dropped.discard();
    expect(await fs.readBytes('corvanta/videos/a.mp4')).toEqual(new Uint8Array([1, 2, 3]));
    // Hiding applies to the listing of the root alone; asking for the staging folder by name shows
    // its real contents.
    expect(await fs.list('.staging')).toEqual([]);
  });
});

describe('OPFS file layer batch', () => {
  it('writes, finds and reads files like the layer itself, in each their own folder, and sees a folder it created', async () => {
    const root = await isolatedRoot();
    const fs = new OpfsFileSystem(async () => root);
    // Longer than its replacement "short", so bytes left over from the old file would show up in
    // the read below.
    await fs.writeText('a/b/old.txt', 'a longer old content');
    const batch = fs.batch();
    // Makes the batch look for folder "n" while it is missing. That failed lookup must not be
    // remembered, or the check after the write would still answer false.
    expect(await batch.exists('n/new.txt')).toBe(false);
    // The writes overlap, so they share lookups still under way. Two folders are both named "b",
    // which shows that folders are told apart by their whole path.
    await Promise.all([
      batch.writeBytes('n/new.txt', new Uint8Array([1])),
      batch.writeBytes('a/b/old.txt', new Blob(['short'])),
      batch.writeBytes('c/b/old.txt', new Blob(['other'])),
    ]);
    expect(await batch.exists('n/new.txt')).toBe(true);
    expect(await batch.exists('a/b/none.txt')).toBe(false);
    expect(await (await batch.readAsFile!('c/b/old.txt')).text()).toBe('other');
    await expect(batch.readAsFile!('a/b/none.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await fs.readBytes('n/new.txt')).toEqual(new Uint8Array([1]));
    expect(await fs.readText('a/b/old.txt')).toBe('short');
    expect(await fs.readText('c/b/old.txt')).toBe('other');
    const left: string[] = [];
    for await (const name of (await root.getDirectoryHandle('.staging')).keys()) left.push(name);
    expect(left).toEqual([]);
  });
});
