import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { DownloadableFont } from '@/entities/model/content_categories';
import { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { LinksUtils } from '@/features/app_config/links_utils';
import { recentLogLines, setLogSink } from '@/utils/log';
import { ContentFixture } from './content_fixture_client';
import { DownloadedContentManager } from './downloaded_content_manager';

/** The real holders, as the app hands them over. */
interface ContentContext {
  readonly cubitDownloadableContent: CubitDownloadableContent;
  readonly cubitConnection: CubitConnection;
}

const rootName = `downloads-${crypto.randomUUID()}`;
let caseCount = 0;
let fixture: ContentFixture;
let context: ContentContext;

const readText = async (path: string) => new TextDecoder().decode(await files().readBytes(path));

function makeContext(isConnected: boolean | null = true): ContentContext {
  const cubitConnection = new CubitConnection();
  if (isConnected !== null) cubitConnection.setIsConnected(isConnected);
  return { cubitDownloadableContent: new CubitDownloadableContent(), cubitConnection };
}

const sound = (path = '/s/funny-beep.mp3', nid = 12) => new SoundPickerDownloadableItem(nid, 'funny beep', '.mp3', path);
const sticker = () => new StickerPickerDownloadableItem(3, 'cat', '.png', '/p/cat.webp', '/s/cat.png', '.webp');
const font = () => new DownloadableFont(7, 'Comic+Neue', '/f/comic.svg', null, null);

beforeAll(() => {
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
  setLogSink(() => {});
});

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
  const mine = await root.getDirectoryHandle(`case-${caseCount++}`, { create: true });
  setFiles(new OpfsFileSystem(async () => mine));
  await DownloadedContentManager.init();
  fixture = new ContentFixture();
  LinksUtils.baseAddress = () => fixture.base;
  context = makeContext();
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
});

describe('content downloads', () => {
  it('stores a sound in a folder of its category and server path, and reuses it for the run', async () => {
    await fixture.route({ '/s/funny-beep.mp3': { body: 'first', contentType: 'audio/mpeg' } });
    const item = sound();
    const [file, ok] = await DownloadedContentManager.saveSound(context, item);
    expect(ok).toBe(true);
    expect(file).toBe('corvanta/downloaded/sounds/12/_2fs_2ffunny-beep.mp3/sound.mp3');
    expect(await readText(file!)).toBe('first');
    expect(context.cubitDownloadableContent.isSoundDownloaded(item)).toBe(true);
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual([file, true]);
    expect(await fixture.count('/s/funny-beep.mp3')).toBe(1);
  });

  it('fetches a file of an earlier run again once', async () => {
    await fixture.route({ '/s/funny-beep.mp3': { body: 'old' } });
    await DownloadedContentManager.saveSound(context, sound());
    context = makeContext();
    await fixture.route({ '/s/funny-beep.mp3': { body: 'new' } });
    const item = sound();
    const [file] = await DownloadedContentManager.saveSound(context, item);
    await DownloadedContentManager.saveSound(context, item);
    expect(await readText(file!)).toBe('new');
    expect(await fixture.count('/s/funny-beep.mp3')).toBe(2);
  });

  it.each([
    ['a 404', { status: 404, body: 'missing' }],
    ['a 500', { status: 500, body: 'oops' }],
    ['an empty 200', { body: '' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the earlier file when a new download ends in %s', async (_name, answer) => {
    await fixture.route({ '/s/funny-beep.mp3': { body: 'kept' } });
    const [file] = await DownloadedContentManager.saveSound(context, sound());
    context = makeContext();
    await fixture.route({ '/s/funny-beep.mp3': answer });
    const item = sound();
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual([null, false]);
    expect(await readText(file!)).toBe('kept');
    expect(context.cubitDownloadableContent.state.downloadedSounds).toEqual([]);
  });

  it('counts an empty file as absent', async () => {
    const item = sound();
    await files().writeBytes(DownloadedContentManager.getSoundPath(item), new Uint8Array());
    expect(await DownloadedContentManager.isSoundDownloaded(item)).toBe(false);
    await fixture.route({ '/s/funny-beep.mp3': { body: 'whole' } });
    context.cubitDownloadableContent.addDownloadedSound(item);
    const [file, ok] = await DownloadedContentManager.saveSound(context, item);
    expect([ok, await readText(file!)]).toEqual([true, 'whole']);
  });

  it('keeps two sounds whose display names collide in separate files', async () => {
    await fixture.route({ '/a/cat-meow.mp3': { body: 'a' }, '/a/cat_meow.mp3': { body: 'b' } });
    const first = new SoundPickerDownloadableItem(1, 'cat meow', '.mp3', '/a/cat-meow.mp3');
    const second = new SoundPickerDownloadableItem(1, 'cat meow', '.mp3', '/a/cat_meow.mp3');
    const [a] = await DownloadedContentManager.saveSound(context, first);
    const [b] = await DownloadedContentManager.saveSound(context, second);
    expect(a).not.toBe(b);
    expect([await readText(a!), await readText(b!)]).toEqual(['a', 'b']);
  });

  it('downloads a sticker and its preview, and keeps a preview offline without asking', async () => {
    await fixture.route({ '/s/cat.png': { body: 'png', contentType: 'image/png' }, '/p/cat.webp': { body: 'webp' } });
    const item = sticker();
    const [file] = await DownloadedContentManager.saveSticker(context, item);
    const [preview] = await DownloadedContentManager.saveStickerPreview(context, item);
    expect(file).toBe('corvanta/downloaded/stickers/3/_2fs_2fcat.png/sticker.png');
    expect(preview).toBe('corvanta/downloaded/stickers/3/_2fp_2fcat.webp/preview.png');
    expect(await DownloadedContentManager.isStickerDownloaded(item)).toBe(true);
    for (const isConnected of [false, null]) {
      context = makeContext(isConnected);
      expect(await DownloadedContentManager.saveStickerPreview(context, sticker())).toEqual([preview, true]);
    }
    expect(await fixture.count('/p/cat.webp')).toBe(1);
  });

  it('answers a font preview that is not found with nothing, and records nothing', async () => {
    const item = font();
    expect(await DownloadedContentManager.saveFontPreview(context, item)).toEqual([null, false]);
    expect(context.cubitDownloadableContent.state.downloadedPreviewsFonts).toEqual([]);
    expect(recentLogLines().at(-1)).toMatch(/^Error while loading preview for font "Comic\+Neue" from url: "http:.*\/f\/comic\.svg": status 404$/);
  });

  it('reports a failed write with the target, and keeps the earlier file', async () => {
    await fixture.route({ '/f/comic.svg': { body: '<svg/>' } });
    const [target] = await DownloadedContentManager.saveFontPreview(context, font());
    context = makeContext();
    const real = files();
    setFiles(Object.assign(Object.create(real), { writeBytes: async () => Promise.reject(new Error('disk full')) }));
    const result = await DownloadedContentManager.saveFontPreview(context, font());
    setFiles(real);
    expect(result).toEqual([target, false]);
    expect(await readText(target!)).toBe('<svg/>');
    expect(recentLogLines().at(-1)).toMatch(/^Error while writing preview into file for font "Comic\+Neue" from url: ".*": Error: disk full$/);
  });

  it('refuses an item path that leaves the content server without a request', async () => {
    const item = sound('/s/../../../escape.mp3');
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual([null, false]);
    expect(recentLogLines().at(-1)).toContain('Refused content path');
  });

  it('clears the catalogs, sounds and stickers, and keeps the fonts', async () => {
    await fixture.route({ '/s/funny-beep.mp3': { body: 's' }, '/s/cat.png': { body: 'p' }, '/f/comic.svg': { body: '<svg/>' } });
    const [soundFile] = await DownloadedContentManager.saveSound(context, sound());
    const [stickerFile] = await DownloadedContentManager.saveSticker(context, sticker());
    const [fontFile] = await DownloadedContentManager.saveFontPreview(context, font());
    await files().writeText('corvanta/downloaded/configs/sounds.config', '[]');
    await DownloadedContentManager.clearCache();
    expect(await files().exists(soundFile!)).toBe(false);
    expect(await files().exists(stickerFile!)).toBe(false);
    expect(await files().exists('corvanta/downloaded/configs/sounds.config')).toBe(false);
    expect(await files().exists(fontFile!)).toBe(true);
    await DownloadedContentManager.clearCache();
  });
});
