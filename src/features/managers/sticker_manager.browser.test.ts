/*
 * Exercises StickerManager with real image decoding and OPFS files: storing gallery pictures with
 * previews, and reading sticker pictures through the cache. Each test gets its own empty folder
 * and its own list of log lines, which the assertions use to tell handled failures from successes.
 * StickerManager's static caches are not cleared in between.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { StickerManager } from './sticker_manager';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { files, setFiles } from '@/platform/files/files';
import { setLogSink } from '@/platform/log/log';
import { makeSticker } from '@/entities/model/model_fixtures';
import { decodePicture, encodePicture } from '@/platform/image/test_pictures';

const base = `sticker-manager-${crypto.randomUUID()}`;
let lines: string[] = [];

beforeEach(async () => {
  // One base folder holds a random subfolder per test, so afterAll can remove them together while
  // no test sees another's files.
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(crypto.randomUUID(), { create: true });
  setFiles(new OpfsFileSystem(async () => mine));
  await StickerManager.init();
  lines = [];
  // The sink looks up the variable on each call, so it writes to whichever array the current test
  // has.
  setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

describe('StickerManager.saveStickerImageWithPreviewAsBytes', () => {
  it('stores a gallery picture as u.png, brought down to 1080, with a 48 preview in the nested preview folder', async () => {
    // The shorter side decides the scale. 1080 / 1600 is 0.675, so 2400 becomes 1620; the preview
    // uses 48 / 1600 = 0.03, which turns 2400 into 72.
    const name = await StickerManager.saveStickerImageWithPreviewAsBytes(await encodePicture(2400, 1600, 'image/jpeg'), 'u');
    expect(name).toBe('u.png');
    const stored = await files().readBytes('corvanta/stickers/u.png');
    // Bytes 1 to 3 of a PNG spell "PNG". The source was a JPEG, so this proves a conversion and
    // not just a new file extension.
    expect([stored[1], stored[2], stored[3]]).toEqual([0x50, 0x4e, 0x47]);
    const picture = await decodePicture(stored);
    expect([picture.width, picture.height]).toEqual([1620, 1080]);
    // The preview folder is appended to the sticker folder, which is why the path repeats
    // "corvanta/stickers".
    const preview = await decodePicture(await files().readBytes('corvanta/stickers/corvanta/stickers/preview/u.png'));
    expect([preview.width, preview.height]).toEqual([72, 48]);
    // A single line also rules out a failed preview, which would log its own line before this one.
    expect(lines).toEqual([expect.stringMatching(/^Image saving with preview done in: \d+$/)]);
  });

  it('gives none and stores nothing for bytes that are no picture', async () => {
    expect(await StickerManager.saveStickerImageWithPreviewAsBytes(new TextEncoder().encode('nope'), 'v')).toBeNull();
    // Encoding fails before the first write, so not even a partial sticker remains.
    expect(await files().list('corvanta/stickers')).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Failed to store sticker corvanta\/stickers\/v\.png: ImageDecodeError/)]);
  });
});

describe('StickerManager.getStickerPictureInfo', () => {
  it('reads a sticker once and answers from its cache afterwards', async () => {
    const sticker = makeSticker({ ext: '.png' });
    await files().writeBytes(StickerManager.getStickerPath(sticker), await encodePicture(30, 20, 'image/png'));
    const first = await StickerManager.getStickerPictureInfo(sticker);
    expect(first?.size).toEqual({ width: 30, height: 20 });
    // With the file gone, a second read could only give null; getting the identical object back
    // proves the cache answered.
    await files().delete(StickerManager.getStickerPath(sticker));
    expect(await StickerManager.getStickerPictureInfo(sticker)).toBe(first);
  });

  it('gives none with the log line for an unreadable raster sticker, and fails for a broken SVG', async () => {
    const raster = makeSticker({ ext: '.png' });
    // No file was written for this clip. The read fails inside the raster branch's try block,
    // which logs and gives null.
    expect(await StickerManager.getStickerPictureInfo(raster)).toBeNull();
    expect(lines).toEqual([`Error while loading file for StickerClip "${raster.id}"!`]);
    const svg = makeSticker({ ext: '.svg' });
    await files().writeText(StickerManager.getStickerPath(svg), '<svg xmlns="http://www.w3.org/2000/svg"><broken');
    // The SVG branch has no try block, so the loading error reaches the caller.
    await expect(StickerManager.getStickerPictureInfo(svg)).rejects.toThrow();
  });

  // The cases cover width and height given, only a viewBox, and a width with a viewBox. In the
  // last one the height follows the ratio: 20 * 40 / 10 = 80.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"/>', { width: 120, height: 60 }],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 40"><rect width="10" height="40"/></svg>', { width: 10, height: 40 }],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="20" viewBox="0 0 10 40"/>', { width: 20, height: 80 }],
  ])('takes the size an SVG declares: %s', async (svg, size) => {
    const sticker = makeSticker({ ext: '.svg' });
    await files().writeText(StickerManager.getStickerPath(sticker), svg);
    expect((await StickerManager.getStickerPictureInfo(sticker))?.size).toEqual(size);
  });
});
