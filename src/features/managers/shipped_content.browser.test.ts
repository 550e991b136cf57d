/*
 * Runs the app's managers in a real browser against the content folder it ships with, on a private
 * OPFS folder. The first test downloads one sticker, one sound and one font, then replaces the
 * address and the connection state and works from the stored files alone. The other two decode the
 * built-in sounds and import the shipped templates, comparing declared lengths with decoded or
 * calculated ones. The tests share the file system and the replaceable LinksUtils.baseAddress, so
 * a test that fetches shipped content sets that address first.
 */
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { StickerClip } from '@/entities/model/sticker_clip';
import type { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { WebFontService } from '@/features/services/web_font_service';
import { SoundsCategoriesUtils } from '@/features/managers/content_categories_utils';
import { LinksUtils } from '@/features/app_config/links_utils';
import { setLogSink } from '@/platform/log/log';
import type { SoundPickerAssetItem } from '@/entities/model/content_items';
import { ContentFixture } from './content_fixture_client';
import { ImportUtils } from '@/features/services/import_utils';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { Project } from '@/entities/model/project';
import { GetClips } from '@/utils/get_clips';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { DownloadedContentManager, type ContentContext } from './downloaded_content_manager';
import { SoundManager } from './sound_manager';
import { StickerManager } from './sticker_manager';

// The content folder the app is built with, as the dev server serves it from public/.
const shippedBase = `${location.origin}/content`;
/**
 * The OPFS belongs to the whole origin, so a random folder name keeps this run apart from other
 * runs, and afterAll can remove it whole.
 */
const rootName = `shipped-${crypto.randomUUID()}`;

/**
 * Each call builds fresh cubits, so a second context carries over none of the first one's catalog
 * state. What survives between two contexts has to come from storage or from the managers' static
 * state.
 */
function makeContext(isConnected: boolean): ContentContext {
  const cubitConnection = new CubitConnection();
  cubitConnection.setIsConnected(isConnected);
  return { cubitDownloadableContent: new CubitDownloadableContent(), cubitConnection };
}

/**
 * The random id gives the clip its own target file and guarantees a miss in StickerManager's
 * picture cache, which is keyed by clip id. Of these fields, the copy and the picture lookup use
 * only id and ext.
 */
const stickerClip = (item: StickerPickerDownloadableItem) =>
  new StickerClip({ duration: 1, ext: item.ext, id: crypto.randomUUID(), name: item.name, sortingLexoWeight: 'n', size: 6, transparency: 100, x: 540, y: 540, startFrame: 0 });

async function decodedSeconds(bytes: Uint8Array): Promise<number> {
  // The context is never rendered, so one channel and one sample frame are enough; it exists only
  // for its decoder.
  const context = new OfflineAudioContext(1, 1, 44_100);
  // decodeAudioData detaches the buffer it is given. The slice hands over a copy, so the caller
  // can go on using its bytes, and it also cuts the buffer to exactly this view when the array is
  // part of a larger one.
  return (await context.decodeAudioData(bytes.slice().buffer)).duration;
}

async function containerSeconds(bytes: Uint8Array): Promise<number> {
  // The length comes from the timing the container carries, without decoding the audio or video.
  // That makes it an independent value to hold against decodedSeconds.
  return new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS }).computeDuration();
}

beforeAll(async () => {
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
  setLogSink(() => {});
  const mine = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
  // The private folder has to be in place before the managers start, so that whatever they read or
  // write goes there.
  setFiles(new OpfsFileSystem(async () => mine));
  // SoundManager and StickerManager throw FolderNotSetError from their path methods until init has
  // run.
  await Promise.all([DownloadedContentManager.init(), SoundManager.init(), StickerManager.init(), ImageManager.init(), ImportExportManager.init()]);
  DownloadedContentManager.resetForTests();
  WebFontService.resetForTests();
});

afterAll(async () => {
  // The first test leaves the address pointing at its offline fixture, so it is set to the shipped
  // folder again.
  LinksUtils.baseAddress = () => shippedBase;
  await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
});

describe("the app's own content folder", () => {
  it('serves catalogs whose sticker, sound and font download, load, and load again offline', async () => {
    LinksUtils.baseAddress = () => shippedBase;
    let context = makeContext(true);
    const fonts = (await DownloadedContentManager.getDownloadableFontsForPicker(context)).items;
    const sounds = (await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items;
    const stickers = (await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items;
    const templates = (await DownloadedContentManager.getDownloadableTemplatesForPicker(context)).items;
    // The steps below index the first entry of the lists, so an empty catalog has to fail here
    // with a clear result.
    expect([fonts.length, sounds.length, stickers.length, templates.length].every((count) => count > 0)).toBe(true);
    // A category may exist without items, which the counts above would not show; items[0] is read
    // from the first category of each kind.
    expect(sounds.every((category) => category.items.length > 0) && stickers.every((category) => category.items.length > 0)).toBe(true);

    const sticker = stickers[0].items[0] as StickerPickerDownloadableItem;
    const sound = sounds[0].items[0] as SoundPickerDownloadableItem;
    const font = fonts[0];
    expect((await DownloadedContentManager.saveSticker(context, sticker)).ok).toBe(true);
    expect((await DownloadedContentManager.saveStickerPreview(context, sticker)).ok).toBe(true);
    expect((await DownloadedContentManager.saveSound(context, sound)).ok).toBe(true);
    expect((await DownloadedContentManager.saveFontPreview(context, font)).ok).toBe(true);
    expect((await WebFontService.load(font)).ok).toBe(true);
    // Family names can carry "+" in place of spaces, while CSS needs the spaces: "Open+Sans" is
    // looked up as "Open Sans".
    expect(document.fonts.check(`20px "${font.familyName.replaceAll('+', ' ')}"`)).toBe(true);
    // Empties the decoded pictures and raster copies, so the offline half has to read its sticker
    // from a file.
    await StickerManager.dispose();

    // The next run, offline: the content server cannot be reached at all.
    const offline = new ContentFixture();
    await offline.route({});
    LinksUtils.baseAddress = () => `${offline.base}/gone`;
    // A new context without a connection: the catalogs requested through it have to come from what
    // the online half stored.
    context = makeContext(false);
    WebFontService.resetForTests();
    const cachedStickers = (await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items;
    const cachedSounds = (await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items;
    // The item is taken from the cached catalog and not reused from above. Its download path is
    // therefore derived from stored data and must still lead to the file saved earlier.
    const again = cachedStickers[0].items[0] as StickerPickerDownloadableItem;
    const againSound = cachedSounds[0].items[0] as SoundPickerDownloadableItem;
    expect(await DownloadedContentManager.isStickerDownloaded(again)).toBe(true);
    expect(await DownloadedContentManager.isSoundDownloaded(againSound)).toBe(true);
    const clip = stickerClip(again);
    // The copy has to come before the picture lookup, because getStickerPictureInfo reads the
    // clip's own file and not the download.
    expect(await StickerManager.copyDownloadedFileToFile(clip, again)).toBe(true);
    const picture = await StickerManager.getStickerPictureInfo(clip);
    // An unreadable raster sticker gives null, which becomes undefined here and fails the
    // comparison.
    expect(picture?.size.width).toBeGreaterThan(0);
    const soundId = crypto.randomUUID();
    expect(await SoundManager.copyDownloadedFileToFile(soundId, againSound)).toBe(true);
    // Decoding the copied file shows that it holds playable audio; mere existence is already
    // covered by the copy's result.
    expect(await decodedSeconds(await files().readBytes(SoundManager.getSoundPath(soundId, againSound.ext)))).toBeGreaterThan(0.2);
    const [cachedFont] = (await DownloadedContentManager.getDownloadableFontsForPicker(context)).items;
    expect((await WebFontService.load(cachedFont)).ok).toBe(true);
    expect(await DownloadedContentManager.isFontPreviewDownloaded(cachedFont)).toBe(true);
  });

  it('ships built-in sounds that decode to the length their files declare', async () => {
    const items = SoundsCategoriesUtils.getAssetsCategory().items as SoundPickerAssetItem[];
    expect(items).toHaveLength(12);
    for (const item of items) {
      // The same bytes serve both measurements, which works because decodedSeconds decodes a copy.
      const bytes = await rootBundle().load(item.assetPath);
      const declared = await containerSeconds(bytes);
      const decoded = await decodedSeconds(bytes);
      // The asset path is passed as the message, so a failure inside the loop names the sound
      // concerned.
      expect(declared, item.assetPath).toBeGreaterThan(0.2);
      // AAC's priming samples may add up to a frame or two at either end.
      expect(Math.abs(decoded - declared), item.assetPath).toBeLessThan(0.05);
    }
  });

  it('ships templates whose archives import as projects of their frames, with videos and covers that decode', async () => {
    LinksUtils.baseAddress = () => shippedBase;
    const templates = (await DownloadedContentManager.getDownloadableTemplatesForPicker(makeContext(true))).items;
    expect(templates.length).toBeGreaterThanOrEqual(3);
    // A repository in memory starts empty, so the final comparison sees only the projects imported
    // by this loop.
    const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
    await repository.init();
    for (const template of templates) {
      // The same link builder is used for archives, preview videos and covers, despite its name.
      const address = LinksUtils.getAPIFontPreviewLink(template.archiveLink!);
      const project = await ImportUtils.importArchiveFromAddress(address, { updateProjects: async () => undefined }, repository);
      // The import can also give something other than a project, so the type is checked before the
      // casts below rely on it.
      expect(project, template.title).toBeInstanceOf(Project);
      const frames = GetClips.getClipObjects((project as Project).clipList);
      expect(frames.length, template.title).toBeGreaterThan(5);
      // Imported frames must have their picture files in the app's image folder, not just records
      // in the project.
      for (const frame of frames) expect(await files().exists(ImageManager.getImagePath(frame.name)), frame.name).toBe(true);

      // The frame count is divided by frameDurationSec, so that value acts as frames per second:
      // 30 frames at 10 call for a 3 second video. One digit of precision allows a difference
      // below 0.05 seconds.
      const video = new Uint8Array(await (await fetch(LinksUtils.getAPIFontPreviewLink(template.previewVideoLink!))).arrayBuffer());
      // One frame per picture at the project's speed.
      expect(await containerSeconds(video)).toBeCloseTo(frames.length / (project as Project).frameDurationSec, 1);
      // createImageBitmap rejects for data it cannot decode, so a broken cover fails before its
      // size is looked at.
      const cover = await createImageBitmap(await (await fetch(LinksUtils.getAPIFontPreviewLink(template.coverLink))).blob());
      expect(Math.min(cover.width, cover.height)).toBeGreaterThan(100);
    }
    // This compares ordered lists, so each import has to leave exactly one project, named like its
    // template and in catalog order. The imports run one after another for that reason.
    expect(repository.getProjects().map((project) => project.name)).toEqual(templates.map((template) => template.title));
  });
});
