/*
 * Defines one set of tests that a file layer runs by passing its name and a factory. Each test
 * calls the factory for itself and works only through the FileSystem interface, so the same
 * expectations hold for different kinds of storage. The factory must give an empty store each
 * time, since one test lists the root and expects nothing but its own folder. Plain reads and
 * writes come first, then path refusal, then streamed writes with their all-or-nothing promise.
 */
import { describe, expect, it } from 'vitest';
import type { FileStreamChunk, FileSystem } from './file_system';
import { FileNotFoundError, UnsafePathError } from './file_errors';

const text = (value: string) => new TextEncoder().encode(value);

/**
 * Positions count bytes, and the texts used with it are ASCII, so a character is one byte.
 */
function chunk(position: number, value: string): FileStreamChunk {
  return { type: 'write', position, data: text(value) };
}

/** The behaviour every file layer must have; run against the memory and the OPFS implementation. */
export function describeFileSystem(name: string, make: () => Promise<FileSystem>): void {
  describe(`${name} file layer`, () => {
    it('writes into missing folders and reads back bytes and text', async () => {
      const fs = await make();
      await fs.writeBytes('corvanta/images/a.jpg', new Uint8Array([1, 2, 3]));
      // The accented letter takes two bytes in UTF-8, so the text must be encoded and decoded
      // alike to come back.
      await fs.writeText('corvanta/archives/temp/project.config', 'héllo');
      expect(await fs.readBytes('corvanta/images/a.jpg')).toEqual(new Uint8Array([1, 2, 3]));
      expect(await fs.readText('corvanta/archives/temp/project.config')).toBe('héllo');
      expect(await fs.exists('corvanta/images/a.jpg')).toBe(true);
      expect(await fs.exists('corvanta/images/b.jpg')).toBe(false);
      expect(await fs.exists('nowhere/b.jpg')).toBe(false);
      expect(await fs.size('corvanta/images/a.jpg')).toBe(3);
      expect(await fs.size('corvanta/images/b.jpg')).toBeNull();
    });

    it('accepts a Blob and replaces an existing file whole', async () => {
      const fs = await make();
      await fs.writeText('a/x.txt', 'a longer first content');
      // Shorter than the 22 characters it replaces, so an overwrite without truncation would leave
      // a tail of the old text.
      await fs.writeBytes('a/x.txt', new Blob(['short']));
      expect(await fs.readText('a/x.txt')).toBe('short');
    });

    it('keeps what the caller passed from later changes to its array', async () => {
      const fs = await make();
      const bytes = new Uint8Array([7, 7]);
      await fs.writeBytes('k.bin', bytes);
      // Changes the caller's array after the write, then below the array a read returned. Neither
      // may reach the stored bytes, which an in-memory layer must copy on both sides to ensure.
      bytes[0] = 0;
      const read = await fs.readBytes('k.bin');
      read[1] = 0;
      expect(await fs.readBytes('k.bin')).toEqual(new Uint8Array([7, 7]));
    });

    it('fails with FileNotFoundError when reading or copying a missing file', async () => {
      const fs = await make();
      await expect(fs.readBytes('none/x.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.readText('x.txt')).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(fs.copy('x.txt', 'y.txt')).rejects.toBeInstanceOf(FileNotFoundError);
      // A failed copy must not leave an empty target behind.
      expect(await fs.exists('y.txt')).toBe(false);
    });

    it('creates an empty file with its folders and leaves an existing one as it is', async () => {
      const fs = await make();
      await fs.createEmpty('d/e/new.bin');
      expect(await fs.size('d/e/new.bin')).toBe(0);
      await fs.writeText('d/kept.txt', 'kept');
      // Unlike writeBytes, this must not truncate what is already there.
      await fs.createEmpty('d/kept.txt');
      expect(await fs.readText('d/kept.txt')).toBe('kept');
    });

    it('deletes files and whole folders, and a missing one is no error', async () => {
      const fs = await make();
      await fs.writeText('c/images/temp/1.png', '1');
      await fs.writeText('c/images/temp/sub/2.png', '2');
      await fs.writeText('c/images/keep.jpg', 'k');
      await fs.delete('c/images/keep.jpg');
      // The repeated call is deliberate: the file is gone by now, and the delete must still
      // resolve.
      await fs.delete('c/images/keep.jpg');
      await fs.delete('missing/folder/x.jpg');
      expect(await fs.exists('c/images/keep.jpg')).toBe(false);
      // Gives the parent folder another entry, to show that deleting its subfolder leaves the
      // neighbours alone.
      await fs.writeText('c/images/other.jpg', 'o');
      await fs.deleteFolder('c/images/temp');
      await fs.deleteFolder('c/images/temp');
      await fs.deleteFolder('missing/folder');
      expect(await fs.exists('c/images/temp/1.png')).toBe(false);
      expect(await fs.exists('c/images/temp/sub/2.png')).toBe(false);
      expect(await fs.list('c/images')).toEqual(['other.jpg']);
    });

    it('copies into a folder that does not exist yet', async () => {
      const fs = await make();
      await fs.writeText('src/a.txt', 'copied');
      await fs.copy('src/a.txt', 'dst/deep/b.txt');
      expect(await fs.readText('dst/deep/b.txt')).toBe('copied');
      expect(await fs.readText('src/a.txt')).toBe('copied');
    });

    it('lists the names of files and folders of a folder, sorted, and nothing for a missing one', async () => {
      const fs = await make();
      await fs.writeText('l/b.txt', 'b');
      await fs.writeText('l/a.txt', 'a');
      await fs.writeText('l/sub/c.txt', 'c');
      // Written as b, then a, so the order must come from sorting. The subfolder appears by name,
      // without its contents.
      expect(await fs.list('l')).toEqual(['a.txt', 'b.txt', 'sub']);
      expect(await fs.list('nothing/here')).toEqual([]);
      // For a listing the empty path means the root, though file operations refuse it.
      expect(await fs.list('')).toEqual(['l']);
    });

    it('tells when a file was last written, and nothing for a missing one', async () => {
      const fs = await make();
      const before = Date.now();
      await fs.writeText('t/a.txt', 'a');
      const written = await fs.modifiedAt('t/a.txt');
      expect(written).not.toBeNull();
      // A second of slack on either side allows for storage whose file times are coarser than
      // Date.now.
      expect(written!).toBeGreaterThanOrEqual(before - 1000);
      expect(written!).toBeLessThanOrEqual(Date.now() + 1000);
      expect(await fs.modifiedAt('t/none.txt')).toBeNull();
      // The cutoff lies in the future, so any leftover part would be old enough to be removed.
      // Zero shows that the finished write left none and that an ordinary file is not taken for
      // one.
      expect(await fs.sweepStaging(Date.now() + 1000)).toBe(0);
      expect(await fs.readText('t/a.txt')).toBe('a');
    });

    it('gives an object URL that serves the file', async () => {
      const fs = await make();
      await fs.writeText('u/a.txt', 'shown');
      const url = await fs.objectUrl('u/a.txt');
      try {
        expect(url.startsWith('blob:')).toBe(true);
        // Fetched rather than only inspected, to prove the URL leads to the file's content.
        expect(await (await fetch(url)).text()).toBe('shown');
      } finally {
        URL.revokeObjectURL(url);
      }
    });

    it.each([
      '../x.jpg',
      'corvanta/../x.jpg',
      'corvanta/./x.jpg',
      'corvanta//x.jpg',
      '/corvanta/x.jpg',
      'corvanta/x.jpg/',
      'corvanta\\..\\x.jpg',
      '',
    ])('refuses the path %j in every operation', async (path) => {
      const fs = await make();
      await expect(fs.writeText(path, 'x')).rejects.toBeInstanceOf(UnsafePathError);
      await expect(fs.exists(path)).rejects.toBeInstanceOf(UnsafePathError);
      await expect(fs.readBytes(path)).rejects.toBeInstanceOf(UnsafePathError);
      await expect(fs.delete(path)).rejects.toBeInstanceOf(UnsafePathError);
      await expect(fs.deleteFolder(path)).rejects.toBeInstanceOf(UnsafePathError);
      // The source does not exist either, so a layer may complain about the source or the target
      // first; any error will do.
      await expect(fs.copy('a.txt', path)).rejects.toThrow();
      await expect(fs.openWriteStream(path)).rejects.toBeInstanceOf(UnsafePathError);
    });

    describe('streamed writes', () => {
      it('writes chunks of bytes or Blobs at their positions and shows nothing at the path until closed', async () => {
        const fs = await make();
        const stream = await fs.openWriteStream('videos/v.mp4');
        const writer = stream.getWriter();
        // Four placeholder bytes and "body" fill positions 0 to 7, so the next chunk starts at 8
        // and ends at 12.
        await writer.write(chunk(0, '....body'));
        await writer.write(chunk(8, '-tail'));
        // Two chunks are written by now, yet the path must stay empty until the close.
        expect(await fs.exists('videos/v.mp4')).toBe(false);
        // Goes back to the start and overwrites just the four placeholders, the way a muxer
        // patches its header last.
        await writer.write(chunk(0, 'head'));
        // Position 13 is the first byte after the tail. The Blob mixes a string and bytes, and its
        // five bytes bring the file to 18.
        await writer.write({ type: 'write', position: 13, data: new Blob(['+', text('blob')]) });
        await writer.close();
        expect(await fs.readText('videos/v.mp4')).toBe('headbody-tail+blob');
      });

      it('an aborted stream leaves no new file and the old file whole', async () => {
        const fs = await make();
        await fs.writeText('videos/old.mp4', 'old video');
        const writer = (await fs.openWriteStream('videos/old.mp4')).getWriter();
        await writer.write(chunk(0, 'half of a new'));
        // By now part of the new content has been written, so the old file survives only if the
        // stream writes somewhere else until it is closed.
        await writer.abort(new Error('disk full'));
        expect(await fs.readText('videos/old.mp4')).toBe('old video');

        const fresh = (await fs.openWriteStream('videos/new.mp4')).getWriter();
        await fresh.write(chunk(0, 'half'));
        await fresh.abort(new Error('cancelled'));
        expect(await fs.exists('videos/new.mp4')).toBe(false);
        // The listing also shows that no temporary part of either aborted stream is visible in the
        // folder.
        expect(await fs.list('videos')).toEqual(['old.mp4']);
      });

      it('a source that fails half way through a piped write leaves the old file whole', async () => {
        const fs = await make();
        await fs.writeText('p/picture.jpg', 'the whole old picture');
        let sent = 0;
        const failing = new ReadableStream<FileStreamChunk>({
          pull(controller) {
            // Two chunks go out, at positions 0 and 4, and the third pull fails, so the error
            // arrives after real data has been sent.
            if (sent === 2) {
              controller.error(new Error('source broke'));
              return;
            }
            controller.enqueue(chunk(sent * 4, 'new!'));
            sent++;
          },
        });
        // pipeTo aborts its destination when the source fails and rejects with the source's error,
        // so no explicit abort is needed here.
        await expect(failing.pipeTo(await fs.openWriteStream('p/picture.jpg'))).rejects.toThrow('source broke');
        expect(await fs.readText('p/picture.jpg')).toBe('the whole old picture');
        expect(await fs.list('p')).toEqual(['picture.jpg']);
      });
    });
  });
}
