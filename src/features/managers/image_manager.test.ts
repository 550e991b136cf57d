/*
 * Checks ImageManager's naming, routing and cleanup against an in-memory file system and a fake
 * codec, so arbitrary bytes can stand for pictures. Uuids come from a counter, which makes each
 * stored path predictable. Setup replaces these module-wide services before every test and runs
 * init again, because the manager keeps its folders in a static. Failure cases override the file
 * system's write method and then inspect the result, the log and what remains in the folders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageManager } from './image_manager';
import { FolderNotSetError } from './sound_manager';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setFiles } from '@/platform/files/files';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { setImageCodec } from '@/platform/image/image_codecs';
import { setLogSink } from '@/platform/log/log';
import { setUuidSource } from '@/platform/clock/clock';
import type { FileSystem } from '@/platform/files/file_system';

let fs: MemoryFileSystem;
let codec: FakeImageCodec;
let lines: string[];

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  codec = new FakeImageCodec();
  setImageCodec(codec);
  // Restarting the count gives the first new frame of each test the name "uuid-1".
  let n = 0;
  setUuidSource(() => `uuid-${++n}`);
  lines = [];
  setLogSink((line) => lines.push(line));
  await ImageManager.init();
});

describe('ImageManager folders and paths', () => {
  it('builds the paths of frames, previews and covers under "corvanta/images"', () => {
    expect(ImageManager.getImagePath('a.jpg')).toBe('corvanta/images/a.jpg');
    expect(ImageManager.getPreviewImagePath('a.jpg')).toBe('corvanta/images/preview/a.jpg');
    expect(ImageManager.getCoverImagePath('c.jpg')).toBe('corvanta/images/cover/c.jpg');
    expect(ImageManager.imageTempFolder).toBe('corvanta/images/temp');
  });

  it('fails at once when a folder is read before init', async () => {
    // The class is a module-wide static: empty its folder slot as a fresh start would have it.
    (ImageManager as unknown as { folders: null }).folders = null;
    // The arrow functions matter: the getter throws as it is read, which must happen inside the
    // assertion.
    expect(() => ImageManager.imageFolder).toThrow(FolderNotSetError);
    expect(() => ImageManager.getImagePath('a.jpg')).toThrow(FolderNotSetError);
    // Refills the static slot that this test emptied.
    await ImageManager.init();
  });
});

describe('ImageManager._getFormat', () => {
  it.each([
    ['a.png', 'png'],
    ['A.PNG', 'png'],
    ['b.heic', 'heic'],
    ['c.JPG', 'jpeg'],
    ['d.jpeg', 'jpeg'],
    ['e.webp', null],
    ['f.png.webp', null],
    ['my.png/file', null],
  ])('of %j is %j', (path, expected) => {
    // Only the last extension of the final segment counts, in either case: "f.png.webp" and a dot
    // in a folder name give null, which sends a picture to JPEG re-encoding.
    expect(ImageManager._getFormat(path)).toBe(expected);
  });
});

describe('ImageManager storing frames', () => {
  it('names every new frame by a fresh uuid with the extension of what is stored', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await ImageManager.saveImageWithPreviewAsBytes('IMG_0001.JPG', bytes)).toBe('uuid-1.jpg');
    expect(await ImageManager.saveImageWithPreviewAsBytes({ name: 'x.png' }, bytes)).toBe('uuid-2.png');
    expect(await ImageManager.saveImageWithPreviewAsBytes('x.webp', bytes)).toBe('uuid-3.jpg');
    // The chosen name is "uuid-4.heic"; encoding then swaps the extension, so the stored name ends
    // in ".jpg".
    expect(await ImageManager.saveImageWithPreviewAsBytes('x.heic', bytes)).toBe('uuid-4.jpg');
    // Without an extension the chosen name is just "uuid-5", and ".jpg" is added when encoding.
    expect(await ImageManager.saveImageWithPreviewAsBytes('weird', bytes)).toBe('uuid-5.jpg');
    expect(await fs.list('corvanta/images')).toEqual(['preview', 'uuid-1.jpg', 'uuid-2.png', 'uuid-3.jpg', 'uuid-4.jpg', 'uuid-5.jpg']);
    expect(await fs.list('corvanta/images/preview')).toEqual(['uuid-1.jpg', 'uuid-2.png', 'uuid-3.jpg', 'uuid-4.jpg', 'uuid-5.jpg']);
    // The two are "x.webp" and "weird"; HEIC goes through the compressor, which never enlarges.
    expect(codec.calls.filter((call) => call.kind === 'reencodeAsJpeg')).toHaveLength(2);
  });

  it('gives none and writes nothing when the file layer fails', async () => {
    // The new object inherits everything else from `fs` and shadows only writeBytes, leaving `fs`
    // itself unchanged.
    const failing: FileSystem = Object.assign(Object.create(fs) as FileSystem, {
      writeBytes: async () => Promise.reject(new Error('disk full')),
    });
    setFiles(failing);
    expect(await ImageManager.saveImageWithPreviewAsBytes('a.jpg', new Uint8Array([1]))).toBeNull();
    // Both writes fail here, but the preview's error is turned into a value and awaited without
    // being logged, so one line remains.
    expect(lines).toEqual(['Failed to store image corvanta/images/uuid-1.jpg: Error: disk full']);
  });

  // The picture and its preview are written side by side: whichever one fails, the other goes too.
  it.each([
    { failing: 'corvanta/images/uuid-1.jpg', failure: 'storageFull' },
    { failing: 'corvanta/images/preview/uuid-1.jpg', failure: 'storageFull' },
    { failing: 'corvanta/images/uuid-1.png', failure: 'notStored' },
  ])('a failed write of $failing keeps neither file', async ({ failing, failure }) => {
    // Bound before the next statement replaces the method on the same object; otherwise the call
    // below would recurse.
    const write = fs.writeBytes.bind(fs);
    fs.writeBytes = async (path, bytes) => {
      if (path !== failing) return write(path, bytes);
      // The error's kind decides the reason: a quota error becomes 'storageFull', another error on
      // the picture 'notStored'. For the preview only a full device undoes the save; other write
      // errors are logged and the picture stays.
      throw failure === 'storageFull' ? new DOMException('The quota has been exceeded.', 'QuotaExceededError') : new Error('disk error');
    };
    const source = failing.endsWith('.png') ? 'shot.png' : 'shot.jpg';
    // The frame name is fixed to "uuid-1" plus the source's extension, so the paths match the
    // row's failing path.
    expect(await ImageManager.storeImageWithPreview(source, new Uint8Array([1, 2]), { frameName: source.replace('shot', 'uuid-1') })).toEqual({ ok: false, reason: failure });
    // The catch counts a missing preview folder as empty.
    expect(await fs.list('corvanta/images/preview').catch(() => [])).toEqual([]);
    expect((await fs.list('corvanta/images')).filter((name) => name !== 'preview')).toEqual([]);
  });

  it('stores under the name chosen beforehand', async () => {
    const name = ImageManager.newFrameName('shot.jpg');
    // The chosen name equals the stored one because a JPEG keeps its extension; for "x.webp" the
    // result would end in ".jpg" instead.
    expect(await ImageManager.storeImageWithPreview('shot.jpg', new Uint8Array([1, 2]), { frameName: name })).toEqual({ ok: true, value: name });
    expect(await fs.exists(ImageManager.getPreviewImagePath(name))).toBe(true);
  });
});

describe('ImageManager file housekeeping', () => {
  it('deletes the listed files that exist, and answers false when one deletion fails', async () => {
    await fs.writeText('corvanta/images/a.jpg', 'a');
    await fs.writeText('corvanta/images/preview/a.jpg', 'a');
    // "none.jpg" does not exist and is skipped, which is not a failure.
    expect(await ImageManager.deleteFiles(['corvanta/images/a.jpg', 'corvanta/images/preview/a.jpg', 'corvanta/images/none.jpg'])).toBe(true);
    expect(await fs.list('corvanta/images/preview')).toEqual([]);
    // The path leads out of the root and is rejected; deleteFiles turns that into false instead of
    // throwing.
    expect(await ImageManager.deleteFiles(['../outside.jpg'])).toBe(false);
  });

  it('writes temporary pictures and clears their folder', async () => {
    await ImageManager.saveImageTemp(new Uint8Array([9]), 'f1.png');
    // Temporary pictures are written byte for byte, without passing through the codec.
    expect(await fs.readBytes('corvanta/images/temp/f1.png')).toEqual(new Uint8Array([9]));
    await ImageManager.clearImageTempFolder();
    // An empty parent listing shows that the temp folder itself is gone, not just its contents.
    expect(await fs.list('corvanta/images')).toEqual([]);
  });
});
