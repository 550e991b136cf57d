/*
 * Repeats the picture import in a real browser, where the picks are really decoded and stored in
 * the origin private file system. Each test works in its own folder under one base folder for the
 * run, which is removed at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { ImageManager } from '@/features/managers/image_manager';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { encodePicture } from '@/platform/image/test_pictures';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import { GalleryFlows, type GalleryContext } from '@/ui/widgets/gallery_flows';

/**
 * The random part keeps runs apart, since this storage outlives a page.
 */
const base = `gallery-utils-${crypto.randomUUID()}`;
const overlays = { showDialog: () => new Promise(() => undefined), showToast: async () => undefined };
const context: GalleryContext = {
  overlays: overlays as unknown as OverlayHost,
  translations: null,
  isMounted: () => true,
  clipOrientation: async () => ClipOrientation.portrait,
};

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(crypto.randomUUID(), { create: true });
  // The file system is set before `ImageManager.init`, so that the manager starts on this test's
  // folder.
  setFiles(new OpfsFileSystem(async () => mine));
  await ImageManager.init();
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

/**
 * Three ways to be unreadable: text that is no picture, no bytes at all, and a JPEG cut to half
 * its length, which still starts like a good one.
 */
async function badPictures(): Promise<File[]> {
  const jpeg = await encodePicture(64, 48, 'image/jpeg');
  return [
    new File(['a shopping list, not a picture'], 'notes.txt', { type: 'text/plain' }),
    new File([], 'empty.jpg', { type: 'image/jpeg' }),
    new File([jpeg.slice(0, jpeg.length >> 1) as Uint8Array<ArrayBuffer>], 'cut_short.jpg', { type: 'image/jpeg' }),
  ];
}

describe('GalleryUtils with the browser decoding the picks', () => {
  it('stores the good picture of a mixed pick and counts a text file, an empty and a cut-short JPEG as unreadable', async () => {
    const good = new File([(await encodePicture(64, 48, 'image/jpeg')) as Uint8Array<ArrayBuffer>], 'good.jpg', { type: 'image/jpeg' });
    const [text, empty, cutShort] = await badPictures();
    const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, [text, good, empty, cutShort]);
    expect(frames).toHaveLength(1);
    expect(skipped).toEqual({ unreadable: 3, notStored: 0, storageFull: 0 });
    const name = frames[0].name;
    // The folder holds the picture and the `preview` subfolder; both sides are sorted because the
    // listing order does not matter.
    expect((await files().list(ImageManager.imageFolder)).sort()).toEqual([name, 'preview'].sort());
    expect(await files().list(ImageManager.imagePreviewFolder)).toEqual([name]);
  });

  it('stores nothing of a pick of only bad pictures', async () => {
    const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, await badPictures());
    expect(frames).toEqual([]);
    expect(skipped).toEqual({ unreadable: 3, notStored: 0, storageFull: 0 });
    // Not even the `preview` subfolder is there when no picture was stored.
    expect(await files().list(ImageManager.imageFolder)).toEqual([]);
  });
});
