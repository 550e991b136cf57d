import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import type { FileSystem } from '@/platform/files/file_system';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { LinksUtils } from '@/features/app_config/links_utils';
import { recentLogLines, setLogSink } from '@/utils/log';
import { catalogPaths, ContentFixture } from './content_fixture_client';
import { DownloadedContentManager } from './downloaded_content_manager';

/** The real holders, as the app hands them over. */
interface ContentContext {
  readonly cubitDownloadableContent: CubitDownloadableContent;
  readonly cubitConnection: CubitConnection;
}

const rootName = `content-${crypto.randomUUID()}`;
let caseCount = 0;
let fixture: ContentFixture;
let context: ContentContext;

const soundsConfig = 'corvanta/downloaded/configs/sounds.config';
const category = (nid: number, title: string, ...files: string[]) => ({
  nid,
  sounds_list: files.map((file) => ({ sounds_files: file })),
  category_title: title,
  category_translation_key: '',
});
const soundsBody = JSON.stringify([category(1, 'Animals', '/s/meow.mp3'), category(2, 'Cars', '/s/honk.mp3')]);

function makeContext(): ContentContext {
  const cubitConnection = new CubitConnection();
  cubitConnection.setIsConnected(true);
  return { cubitDownloadableContent: new CubitDownloadableContent(), cubitConnection };
}

/** What the next run of the app sees: the same files, fresh flags and lists. */
const nextRun = () => (context = makeContext());
const titles = (list: { title: string }[]) => list.map((item) => item.title);

beforeAll(() => {
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
  setLogSink(() => {});
});

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
  const mine = await root.getDirectoryHandle(`case-${caseCount++}`, { create: true });
  setFiles(new OpfsFileSystem(async () => mine));
  await DownloadedContentManager.init();
  DownloadedContentManager.resetForTests();
  DownloadedContentManager.catalogTimeoutMs = 20_000;
  fixture = new ContentFixture();
  LinksUtils.baseAddress = () => fixture.base;
  context = makeContext();
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(rootName, { recursive: true });
});

describe('catalog refresh and cached copies', () => {
  it('fetches a catalog once for two asks in a run and stores the body as it came', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Animals', 'Cars']);
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Animals', 'Cars']);
    expect(await fixture.count(catalogPaths.sounds)).toBe(1);
    expect(await files().readText(soundsConfig)).toBe(soundsBody);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(false);
  });

  it('fetches again in the next run, and the cached read makes no request', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategories())).toEqual(['Animals', 'Cars']);
    expect(await fixture.count(catalogPaths.sounds)).toBe(1);
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect(await fixture.count(catalogPaths.sounds)).toBe(2);
  });

  it('gives empty lists and writes nothing on a first run offline', async () => {
    await fixture.route(Object.fromEntries(Object.values(catalogPaths).map((path) => [path, { drop: true }])));
    expect(await DownloadedContentManager.getDownloadableFontsForPicker(context)).toEqual([]);
    expect(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).toEqual([]);
    expect(await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).toEqual([]);
    expect(await DownloadedContentManager.getDownloadableTemplatesForPicker(context)).toEqual([]);
    expect(await files().list('corvanta/downloaded/configs')).toEqual([]);
    expect(recentLogLines().at(-1)).toMatch(/^Error loading templates from "http:.*templates\?application=quillreach": /);
  });

  it('gives the cached items offline, trying the server again at each use', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    await fixture.route({ [catalogPaths.sounds]: { drop: true } });
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Animals', 'Cars']);
    const afterFirst = await fixture.count(catalogPaths.sounds);
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Animals', 'Cars']);
    // The browser itself may retry a dropped connection once, so only the growth is certain.
    expect(afterFirst).toBeGreaterThan(1);
    expect(await fixture.count(catalogPaths.sounds)).toBeGreaterThan(afterFirst);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
  });

  it.each([
    ['304', { status: 304 }],
    ['500 with a body', { status: 500, body: '[]' }],
    ['an empty 200', { body: '' }],
    // Without the array check this would replace the good copy and clear the flag.
    ['a 200 object', { body: '{"error":"maintenance"}' }],
    ['a 200 that is no JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
  ])('keeps the cached copy and the flag on %s', async (_name, answer) => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    await fixture.route({ [catalogPaths.sounds]: answer });
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Animals', 'Cars']);
    expect(await files().readText(soundsConfig)).toBe(soundsBody);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
  });

  it.each([
    ['names UTF-8', 'application/json; charset=utf-8', 'Étoiles ☆'],
    ['names no charset', 'application/json', 'Étoiles ☆'],
    ['sends no content type', null, 'Étoiles ☆'],
    // The server's word goes: its UTF-8 bytes read as Latin-1 (which browsers read as windows-1252).
    ['names Latin-1', 'application/json; charset=ISO-8859-1', new TextDecoder('windows-1252').decode(new TextEncoder().encode('Étoiles ☆'))],
  ])('decodes a catalog whose answer %s', async (_name, contentType, title) => {
    await fixture.route({ [catalogPaths.sounds]: { body: JSON.stringify([category(1, 'Étoiles ☆')]), contentType } });
    const [first] = await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect(first.title).toBe(title);
  });

  it('skips a record that cannot be read, with a log line, and keeps the rest', async () => {
    const body = JSON.stringify([category(1, 'A'), { ...category(2, 'B'), nid: undefined }, category(3, 'C')]);
    await fixture.route({ [catalogPaths.sounds]: { body } });
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['A', 'C']);
    expect(recentLogLines().at(-1)).toMatch(/^Error while converting item "\{"sounds_list":\[\],"category_title":"B".*" for sound: /);
  });

  it('skips a sticker category that names an unsupported picture type', async () => {
    const stickers = (nid: number, file: string) => ({
      nid,
      stickers_list: [{ stickers_files: file, stickers_files_preview: '/p/x.png' }],
      category_title: `c${nid}`,
      category_translation_key: '',
    });
    await fixture.route({ [catalogPaths.stickers]: { body: JSON.stringify([stickers(1, '/s/a.png'), stickers(2, '/s/a.js')]) } });
    expect(titles(await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context))).toEqual(['c1']);
  });

  it('lets a second kind wait until the first has read its list', async () => {
    await fixture.route({
      [catalogPaths.sounds]: { body: soundsBody, delayMs: 600 },
      [catalogPaths.fonts]: { body: JSON.stringify([{ nid: 1, font_name: 'Lobster', font_image: '/f/l.svg' }]) },
    });
    const order: string[] = [];
    const sounds = DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context).then(() => order.push('sounds'));
    const fonts = DownloadedContentManager.getDownloadableFontsForPicker(context).then(() => order.push('fonts'));
    await Promise.all([sounds, fonts]);
    expect(order).toEqual(['sounds', 'fonts']);
  });

  it('gives up on a hung request, so the lock passes on and the copy is read', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    DownloadedContentManager.catalogTimeoutMs = 300;
    await fixture.route({
      [catalogPaths.sounds]: { body: '[]', delayMs: 30_000 },
      [catalogPaths.templates]: { body: '[]' },
    });
    const [sounds, templates] = await Promise.all([
      DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context),
      DownloadedContentManager.getDownloadableTemplatesForPicker(context),
    ]);
    expect(titles(sounds)).toEqual(['Animals', 'Cars']);
    expect(templates).toEqual([]);
    expect(context.cubitDownloadableContent.state.isUpdatingTemplates).toBe(false);
  });

  it('leaves the old copy readable when storing a new one fails, and keeps the flag', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    const real = files();
    const failing: FileSystem = Object.assign(Object.create(real) as FileSystem, {
      writeText: async () => {
        throw new Error('disk full');
      },
    });
    setFiles(failing);
    await fixture.route({ [catalogPaths.sounds]: { body: JSON.stringify([category(9, 'New')]) } });
    await expect(DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).rejects.toThrow('disk full');
    setFiles(real);
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategories())).toEqual(['Animals', 'Cars']);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
    // The lock was released.
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['New']);
  });

  it('fetches each kind again after the device went offline and came back', async () => {
    await fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    context.cubitDownloadableContent.setIsUpdatingAll();
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect(await fixture.count(catalogPaths.sounds)).toBe(2);
  });

  it('makes no request for a catalog path that leaves the content server', async () => {
    await fixture.route({
      [catalogPaths.sounds]: { body: JSON.stringify([category(1, 'Away', '//evil.example/x.mp3'), category(2, 'Here', '/s/a.mp3')]) },
    });
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context))).toEqual(['Here']);
  });
});
