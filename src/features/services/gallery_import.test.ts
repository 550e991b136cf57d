/*
 * Runs the picture, sticker, archive and sound imports from picked files to stored files and model
 * objects, on an in-memory file system. Most cases go through the flow classes, which add dialogs
 * and toasts, while the last group calls `ImportUtils` directly to see the plain result values.
 * Every test starts with a fresh file system and cleared overlay mocks, so folder listings and
 * call counts belong to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitImport } from '@/bloc/import/cubit_import';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { makeProject, makeText } from '@/entities/model/model_fixtures';
import { StickerClip } from '@/entities/model/sticker_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { initManagers, memoryRepository } from '@/features/managers/import_export_manager_fixtures';
import { SoundManager } from '@/features/managers/sound_manager';
import { RemoteConfigModule } from '@/packages/ostra_remote_config/remote_config_module';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { InlineZipArchiver } from '@/platform/zip/inline_zip_archiver';
import { setZipArchiver } from '@/platform/zip/zip_archivers';
import type { OverlayHost } from '@/features/navigation/overlay_host';
import type { DevicePermissions } from '@/utils/permissions_utils';
import type { PermissionService } from '@/utils/permission_service';
import { GalleryFlows } from '@/ui/widgets/gallery_flows';
import { GalleryUtils } from './gallery_utils';
import { ImportFlows } from '@/ui/widgets/import_flows';
import { ArchiveImportFailed, ImportUtils, soundPermissionRefused } from './import_utils';

let fs: MemoryFileSystem;
/**
 * The dialog promise never settles, like a dialog nobody closes, so a flow that awaited it before
 * going on would hang its test.
 */
const overlays = { showDialog: vi.fn(() => new Promise(() => undefined)), showToast: vi.fn(async () => undefined) };
const dialogContext = { overlays: overlays as unknown as OverlayHost, translations: null };

/**
 * Ten filler bytes pass as a picture in these cases, while size 0 gives the empty file that is
 * counted as unreadable. Decoding of real pictures is covered by the browser test.
 */
function picture(name: string, size = 10): File {
  return new File([new Uint8Array(size).fill(7)], name);
}

/**
 * Status and request give the same answer, so `denied` stays refused even after the import has
 * asked for the permission.
 */
function permissions(status: 'granted' | 'denied'): DevicePermissions {
  const service = { status: async () => status, request: async () => status } as unknown as PermissionService;
  return { service, sdkVersion: async () => 34 };
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  // The archiver gets a function, not the file system itself, so it looks up whatever `fs` holds
  // when it is called.
  setZipArchiver(new InlineZipArchiver(() => fs));
  await initManagers();
  // The mocks are shared by the whole module; clearing drops their recorded calls but keeps their
  // implementations.
  overlays.showDialog.mockClear();
  overlays.showToast.mockClear();
});

describe('GalleryUtils', () => {
  // The orientation differs from the portrait fallback, so a test can tell whether the device's
  // answer was used.
  const context = { ...dialogContext, isMounted: () => true, clipOrientation: async () => ClipOrientation.albumLeft };

  it('stores picked pictures as frames in the picked order, leaving out and counting one that cannot be read', async () => {
    const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, [picture('a.jpg'), picture('b.jpg', 0), picture('c.png')]);
    // All three picks are within the maximum here: two become frames and the empty `b.jpg` is the
    // one unreadable.
    expect(skipped).toEqual({ unreadable: 1, notStored: 0, storageFull: 0 });
    expect(frames).toHaveLength(2);
    expect(frames.map((frame) => frame.orientation)).toEqual([ClipOrientation.albumLeft, ClipOrientation.albumLeft]);
    expect(frames[1].name.endsWith('.png')).toBe(true);
    for (const frame of frames) expect(await fs.exists(ImageManager.getImagePath(frame.name))).toBe(true);
    expect(overlays.showDialog).toHaveBeenCalledOnce();
  });

  // A remote value of 0 falls back to 1, and 2 is used as it is. Pictures cut off by the limit are
  // never tried, so they do not appear in the skipped counts.
  it.each([
    [0, 1],
    [2, 2],
  ])('with the remote maximum %i takes at most %i pictures of a larger pick', async (remote, taken) => {
    const spy = vi.spyOn(RemoteConfigModule.get(), 'galleryPickerMaximumSelection').mockReturnValue(remote);
    try {
      const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')]);
      expect(frames).toHaveLength(taken);
      expect(skipped).toEqual({ unreadable: 0, notStored: 0, storageFull: 0 });
    } finally {
      // The spy sits on the shared config module; without the restore in `finally`, a failed
      // expectation would leave its limit in force for later tests.
      spy.mockRestore();
    }
  });

  it('shows the loading dialog even when the pick was cancelled, and makes portrait frames once the view is gone', async () => {
    expect(await GalleryFlows.getPhotoWithGallery(context, [])).toEqual({ frames: [], skipped: { unreadable: 0, notStored: 0, storageFull: 0 } });
    expect(overlays.showDialog).toHaveBeenCalledOnce();
    // With the view gone, `clipOrientation` is not asked at all, so the frame is portrait although
    // the context would answer `albumLeft`.
    const gone = { ...context, isMounted: () => false };
    const [frame] = (await GalleryFlows.getPhotoWithGallery(gone, [picture('a.jpg')])).frames;
    expect(frame.orientation).toBe(ClipOrientation.portrait);
  });

  it('counts a picture whose file cannot be written apart from unreadable ones, and stores nothing of it', async () => {
    // The object inherits everything from `fs` and overrides only `writeBytes`, so the listing on
    // `fs` below still shows whatever the import left behind.
    const failing = Object.assign(Object.create(fs) as MemoryFileSystem, { writeBytes: async () => Promise.reject(new Error('disk full')) });
    setFiles(failing);
    const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, [picture('a.jpg'), picture('b.jpg', 0)]);
    expect(frames).toEqual([]);
    expect(skipped).toEqual({ unreadable: 1, notStored: 1, storageFull: 0 });
    expect(await fs.list(ImageManager.imageFolder)).toEqual([]);
  });

  // Each picture needs 10 bytes for itself and 10 for its preview, so room for 40 holds two
  // pictures and the third fails. The two already stored are then deleted, and `storageFull`
  // counts the whole pick of 4, not just the pictures that did not fit.
  it.each([
    ['before the first picture', 0],
    ['after two of the four pictures', 2 * 10 + 2 * 10],
  ])('a device that fills up %s keeps no picture of the pick and says so', async (_label, room) => {
    fs.roomLeft = room;
    const { frames, skipped } = await GalleryFlows.getPhotoWithGallery(context, ['a', 'b', 'c', 'd'].map((n) => picture(`${n}.jpg`)));
    expect(frames).toEqual([]);
    expect(skipped).toEqual({ unreadable: 0, notStored: 0, storageFull: 4 });
    // The image folder also lists its `preview` subfolder, which is no picture; that folder's
    // content is checked separately.
    expect((await fs.list(ImageManager.imageFolder)).filter((name) => name !== 'preview')).toEqual([]);
    expect(await fs.list(ImageManager.imagePreviewFolder)).toEqual([]);
  });

  it('makes a sticker from a picture, above every overlay of the project', async () => {
    // The new sticker must rank after `x`, the higher of the two weights, as strings compare.
    const project = makeProject({ extra: [makeText({ sortingLexoWeight: 'p' }), makeText({ sortingLexoWeight: 'x' })] });
    const sticker = await GalleryUtils.getStickerFileWithGallery({ state: { project } } as never, { x: 10, y: 20 }, 3, [picture('s.jpg')]);
    expect(sticker).toBeInstanceOf(StickerClip);
    expect(sticker!.name).toBe(`${sticker!.id}.png`);
    // The extension is `.png` although a `.jpg` was picked. Size 6 and transparency 100 are fixed
    // by the import, while frame and position come from the arguments.
    expect([sticker!.ext, sticker!.size, sticker!.transparency, sticker!.startFrame, sticker!.x, sticker!.y]).toEqual(['.png', 6, 100, 3, 10, 20]);
    expect(sticker!.sortingLexoWeight! > 'x').toBe(true);
  });
});

describe('ImportUtils', () => {
  it('leaves the import flag alone when no archive was picked, and turns it on and off around a refused one', async () => {
    const cubitImport = new CubitImport();
    const flags: boolean[] = [];
    // The flag changes are recorded in order, so the test also sees that a refused archive ends
    // with the flag turned off again.
    cubitImport.stream.listen((state) => flags.push(state.isImporting));
    const repository = await memoryRepository();
    const home = { updateProjects: async () => undefined };
    expect(await ImportFlows.pickImportArchive({ ...dialogContext, cubitImport }, home, repository, [])).toBeNull();
    expect(flags).toEqual([]);
    expect(await ImportFlows.pickImportArchive({ ...dialogContext, cubitImport }, home, repository, [new File(['x'], 'p.zip')])).toBeNull();
    expect(flags).toEqual([true, false]);
    expect(repository.getProjects()).toEqual([]);
  });

  it('turns Song.mp3 into a sound clip named Song, stored under its new id', async () => {
    const device = permissions('granted');
    // This replaces a static that is not put back afterwards, so a test that gets as far as
    // measuring a sound sets its own length.
    ImportUtils.soundDuration = async () => 1234;
    const closeRoute = vi.fn();
    const clip = await ImportFlows.pickSoundClip({ ...dialogContext, closeRoute }, device, 40, [new File(['sound'], 'Song.mp3')]);
    expect(closeRoute).toHaveBeenCalledOnce();
    // The measured 1234 milliseconds fill the duration, its maximum and the sound's end alike, and
    // 40 is the timeline position passed in.
    expect([clip!.name, clip!.ext, clip!.duration, clip!.maxDuration, clip!.soundEndMilliseconds, clip!.dx, clip!.soundType]).toEqual(['Song', '.mp3', 1234, 1234, 1234, 40, 'import']);
    expect(await fs.readText(SoundManager.getSoundPath(clip!.id, '.mp3'))).toBe('sound');
  });

  // The first three names fail before anything is written: an unknown format, a last dot followed
  // by a path separator, and no dot at all. The fourth has a valid extension and is copied first,
  // then deleted because its length is null.
  it.each([
    ['notes.txt', 1234],
    ['evil./../../x', 1234],
    ['noextension', 1234],
    ['looks-fine.mp3, but no decoder reads it', null],
  ])('refuses a picked sound named %s, says so and keeps nothing', async (name, length) => {
    const device = permissions('granted');
    ImportUtils.soundDuration = async () => length;
    // Only the part before the comma is the file name; the rest explains the row in the test
    // title.
    const fileName = name.split(',')[0]!;
    expect(await ImportFlows.pickSoundClip({ ...dialogContext, closeRoute: () => undefined }, device, 0, [new File(['x'], fileName)])).toBeNull();
    expect(await fs.list(SoundManager.soundFolder)).toEqual([]);
    expect(overlays.showToast).toHaveBeenCalledOnce();
  });

  it('shows the settings dialog and gives no clip when the sounds permission is refused', async () => {
    const device = permissions('denied');
    expect(await ImportFlows.pickSoundClip({ ...dialogContext, closeRoute: () => undefined }, device, 0, [new File(['x'], 'a.mp3')])).toBeNull();
    // The flow turns the refusal value into a dialog and a null clip.
    expect(overlays.showDialog).toHaveBeenCalledOnce();
  });
});

describe('ImportUtils without a view', () => {
  it('gives the reason of a refused archive and stores no project', async () => {
    const repository = await memoryRepository();
    const result = await ImportUtils.importArchiveFile(new File(['x'], 'p.zip'), { updateProjects: async () => undefined }, repository);
    // The reason comes back as a value, and telling the user is left to the caller, hence no
    // toast.
    expect(result).toEqual(new ArchiveImportFailed('wrong_extension'));
    expect(repository.getProjects()).toEqual([]);
    expect(overlays.showToast).not.toHaveBeenCalled();
  });

  it('gives the refusal of the sounds permission, shows nothing and leaves the route open', async () => {
    const device = permissions('denied');
    const closeRoute = vi.fn();
    expect(await ImportUtils.pickSoundClip({ closeRoute }, device, 0, [new File(['x'], 'a.mp3')])).toBe(soundPermissionRefused);
    // The permission is settled before the route is closed or the file copied, so a refusal leaves
    // both untouched.
    expect(closeRoute).not.toHaveBeenCalled();
    expect(overlays.showDialog).not.toHaveBeenCalled();
    expect(await fs.list(SoundManager.soundFolder)).toEqual([]);
  });
});
