/*
 * Runs the download code in a browser against a fixture server and the real file layer. A test
 * sets the server's answers by path, saves an item through DownloadedContentManager, then checks
 * the result, the stored bytes, the request count or the last log line. What was fetched in this
 * run lives in the context's cubits while files stay on the device, so replacing the context in
 * mid-test imitates a new start of the app. The second suite crosses kinds of content with server
 * faults and then retries with a good answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import { DownloadableFont } from '@/utils/content_categories';
import { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { StorageFullError } from '@/platform/files/file_errors';
import { files, setFiles } from '@/platform/files/files';
import { wav as toneWav } from '@/features/services/sound_fixtures';
import { recentLogLines } from '@/platform/log/log';
import type { FixtureRoute } from './content_fixture_client';
import { contentDownloadLimits, type DownloadResult, DownloadedContentManager } from './downloaded_content_manager';
import { base64, half, picture, svgPicture, wifiLoginPage } from './content_test_media';
import { contentTestCases } from './content_test_cases';

/** The real holders, as the app hands them over. */
interface ContentContext {
  readonly cubitDownloadableContent: CubitDownloadableContent;
  readonly cubitConnection: CubitConnection;
}

const content = contentTestCases('downloads');
/**
 * Made anew before each test. Tests also replace it themselves to forget what was fetched while
 * keeping the files.
 */
let context: ContentContext;
let png: Uint8Array;
let webp: Uint8Array;
const wav = toneWav(0.5);
/**
 * Read before a test can lower the limit, so afterEach has the true value to put back.
 */
const realMaxBytes = contentDownloadLimits.maxBytes;

/**
 * Asks files() on each call, so it follows a file layer swapped in by setFiles.
 */
const readBytes = (path: string) => files().readBytes(path);
const readText = async (path: string) => new TextDecoder().decode(await readBytes(path));
const bytesRoute = (bytes: Uint8Array, contentType = 'application/octet-stream'): FixtureRoute => ({ bodyBase64: base64(bytes), contentType });
const ok = (file: string): DownloadResult => ({ ok: true, value: file });
const failed = (failure: string) => ({ ok: false, reason: failure });

function makeContext(isConnected: boolean | null = true): ContentContext {
  const cubitConnection = new CubitConnection();
  // Null leaves the cubit as constructed, which stands for a connection state not reported yet.
  if (isConnected !== null) cubitConnection.setIsConnected(isConnected);
  return { cubitDownloadableContent: new CubitDownloadableContent(), cubitConnection };
}

/**
 * Returns a new object per call, so tests can tell reuse by content from reuse by identity.
 */
const sound = (path = '/s/funny-beep.wav', nid = 12) => new SoundPickerDownloadableItem(nid, 'funny beep', '.wav', path);
/**
 * The sticker and its preview have different server paths and extensions, so mixing them up would
 * be noticed.
 */
const sticker = () => new StickerPickerDownloadableItem(3, 'cat', '.png', '/p/cat.webp', '/s/cat.png', '.webp');
const font = () => new DownloadableFont(7, 'Comic+Neue', '/f/comic.svg', null, null);

beforeAll(async () => {
  // Encoding a picture is asynchronous, so png and webp are unset until this hook has run. Code
  // that runs while tests are being collected must not read them.
  png = await picture('image/png');
  webp = await picture('image/webp');
});

beforeEach(() => {
  context = makeContext();
});

afterEach(() => {
  // The limit is a field of a shared object. Left lowered, it would make later tests fail with
  // too_large.
  contentDownloadLimits.maxBytes = realMaxBytes;
});

describe('content downloads', () => {
  it('stores a sound in a folder of its category and server path, and reuses it for the run, also for the same sound read again', async () => {
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(wav, 'audio/wav') });
    const item = sound();
    const result = await DownloadedContentManager.saveSound(context, item);
    // The category nid 12 becomes a folder, and the server path becomes one folder name with each
    // slash written as _2f, so "/s/funny-beep.wav" gives "_2fs_2ffunny-beep.wav". The file itself
    // has a fixed name plus the item's extension.
    const file = 'corvanta/downloaded/sounds/12/_2fs_2ffunny-beep.wav/sound.wav';
    expect(result).toEqual(ok(file));
    expect(await readBytes(file)).toEqual(wav);
    expect(context.cubitDownloadableContent.isSoundDownloaded(item)).toBe(true);
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual(ok(file));
    // A catalog read again gives a new record for the same file.
    expect(await DownloadedContentManager.saveSound(context, sound())).toEqual(ok(file));
    // Three saves, one request: the second and third were answered from the device.
    expect(await content.fixture.count('/s/funny-beep.wav')).toBe(1);
  });

  it('fetches a file of an earlier run again once', async () => {
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(toneWav(0.2)) });
    await DownloadedContentManager.saveSound(context, sound());
    // The new context no longer knows that the sound was fetched, though its file is still there.
    context = makeContext();
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(wav) });
    const item = sound();
    const result = await DownloadedContentManager.saveSound(context, item);
    await DownloadedContentManager.saveSound(context, item);
    expect(result.ok && (await readBytes(result.value))).toEqual(wav);
    // One request came from the first context and one from the second. The last save adds none,
    // because the item is then marked as fetched.
    expect(await content.fixture.count('/s/funny-beep.wav')).toBe(2);
  });

  it.each([
    ['a 404', { status: 404, body: 'missing' }, 'server'],
    ['a 500', { status: 500, body: 'oops' }, 'server'],
    ['an empty 200', { body: '' }, 'server'],
    ['a dropped connection', { drop: true }, 'connection'],
  ] as const)('keeps the earlier file when a new download ends in %s', async (_name, answer, failure) => {
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(wav) });
    const first = await DownloadedContentManager.saveSound(context, sound());
    // Without a new context the stored file would be reused and the failing answer never
    // requested.
    context = makeContext();
    await content.fixture.route({ '/s/funny-beep.wav': answer });
    const item = sound();
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual(failed(failure));
    expect(first.ok && (await readBytes(first.value))).toEqual(wav);
    // A failed download must not be recorded, or the old file would pass as fetched in this run.
    expect(context.cubitDownloadableContent.state.downloadedSounds).toEqual([]);
  });

  it('counts an empty file as absent', async () => {
    const item = sound();
    // Leaves a file of zero bytes at the exact path where the sound belongs.
    await files().writeBytes(DownloadedContentManager.getSoundPath(item), new Uint8Array());
    expect(await DownloadedContentManager.isSoundDownloaded(item)).toBe(false);
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(wav) });
    // Marks the sound as fetched, so only the size check is left to force a new request.
    context.cubitDownloadableContent.addDownloadedSound(item);
    const result = await DownloadedContentManager.saveSound(context, item);
    expect(result.ok && (await readBytes(result.value))).toEqual(wav);
  });

  it('keeps two sounds whose display names collide in separate files', async () => {
    const other = toneWav(0.3);
    await content.fixture.route({ '/a/cat-meow.wav': bytesRoute(wav), '/a/cat_meow.wav': bytesRoute(other) });
    // Nid, name and extension are equal and the paths differ only in "-" against "_", so the
    // server path alone must keep the files apart.
    const first = new SoundPickerDownloadableItem(1, 'cat meow', '.wav', '/a/cat-meow.wav');
    const second = new SoundPickerDownloadableItem(1, 'cat meow', '.wav', '/a/cat_meow.wav');
    const a = await DownloadedContentManager.saveSound(context, first);
    const b = await DownloadedContentManager.saveSound(context, second);
    if (!a.ok || !b.ok) throw new Error('not downloaded');
    expect(a.value).not.toBe(b.value);
    expect([await readBytes(a.value), await readBytes(b.value)]).toEqual([wav, other]);
  });

  it('downloads a sticker and its preview, and keeps a preview offline without asking', async () => {
    await content.fixture.route({ '/s/cat.png': bytesRoute(png, 'image/png'), '/p/cat.webp': bytesRoute(webp, 'image/webp') });
    const item = sticker();
    const file = await DownloadedContentManager.saveSticker(context, item);
    const preview = await DownloadedContentManager.saveStickerPreview(context, item);
    expect(file).toEqual(ok('corvanta/downloaded/stickers/3/_2fs_2fcat.png/sticker.png'));
    // The folder keeps the server's .webp name, while the stored file is called preview.png
    // whatever the format.
    expect(preview).toEqual(ok('corvanta/downloaded/stickers/3/_2fp_2fcat.webp/preview.png'));
    expect(await DownloadedContentManager.isStickerDownloaded(item)).toBe(true);
    // Covers both a known lack of connection and a state not yet reported.
    for (const isConnected of [false, null]) {
      context = makeContext(isConnected);
      // The new context has no record of the preview, so the file on the device has to be enough.
      expect(await DownloadedContentManager.saveStickerPreview(context, sticker())).toEqual(preview);
    }
    expect(await content.fixture.count('/p/cat.webp')).toBe(1);
  });

  it('gives downloads of one file at once the same stored file, fetched once', async () => {
    // A connection that comes back while a preview is on its way asks for the preview again.
    await content.fixture.route({ '/p/cat.webp': bytesRoute(webp, 'image/webp') });
    const item = sticker();
    // The three calls start before any of them has stored a file, so a check for an existing file
    // cannot prevent repeats. A count of 1 means they shared one request.
    const results = await Promise.all([0, 1, 2].map(() => DownloadedContentManager.saveStickerPreview(context, item)));
    expect(results).toEqual([0, 1, 2].map(() => ok('corvanta/downloaded/stickers/3/_2fp_2fcat.webp/preview.png')));
    expect(await content.fixture.count('/p/cat.webp')).toBe(1);
  });

  it('answers a font preview that is not found with the server failure, and records nothing', async () => {
    const item = font();
    // No answer is set for this path here, and the server replies with 404, as the log line below
    // shows.
    expect(await DownloadedContentManager.saveFontPreview(context, item)).toEqual(failed('server'));
    expect(context.cubitDownloadableContent.state.downloadedPreviewsFonts).toEqual([]);
    expect(recentLogLines().at(-1)).toMatch(/^Error while loading preview for font "Comic\+Neue" from url: "http:.*\/f\/comic\.svg": status 404$/);
  });

  // Each row gives the error the write throws, the reason expected in the result and the text
  // expected in the log.
  it.each([
    ['the device is full', (path: string) => new StorageFullError(path), 'storage_full', /StorageFullError: Not enough free storage/],
    ['the file layer fails', () => new Error('disk broken'), 'file', /Error: disk broken$/],
  ])('reports a failed write when %s, and keeps the earlier file', async (_name, error, failure, line) => {
    await content.fixture.route({ '/f/comic.svg': { body: svgPicture, contentType: 'image/svg+xml' } });
    const first = await DownloadedContentManager.saveFontPreview(context, font());
    // Forgets the first fetch, so that the second save gets as far as writing.
    context = makeContext();
    const real = files();
    setFiles(Object.assign(Object.create(real), { writeBytes: async (path: string) => Promise.reject(error(path)) }));
    const result = await DownloadedContentManager.saveFontPreview(context, font());
    // Put back before the checks, since readText below goes through files() and later tests share
    // it.
    setFiles(real);
    expect(result).toEqual(failed(failure));
    expect(first.ok && (await readText(first.value))).toBe(svgPicture);
    expect(recentLogLines().at(-1)).toMatch(/^Error while writing preview into file for font "Comic\+Neue" from url: ".*": /);
    expect(recentLogLines().at(-1)).toMatch(line);
  });

  it('refuses an item path that leaves the content server without a request', async () => {
    // The ".." steps climb above the server's root. The path is refused while the link is built,
    // which counts as a server failure.
    const item = sound('/s/../../../escape.wav');
    expect(await DownloadedContentManager.saveSound(context, item)).toEqual(failed('server'));
    expect(recentLogLines().at(-1)).toContain('Refused content path');
  });

  it('clears the catalogs, sounds and stickers, and keeps the fonts', async () => {
    await content.fixture.route({ '/s/funny-beep.wav': bytesRoute(wav), '/s/cat.png': bytesRoute(png), '/f/comic.svg': { body: svgPicture } });
    const soundFile = await DownloadedContentManager.saveSound(context, sound());
    const stickerFile = await DownloadedContentManager.saveSticker(context, sticker());
    const fontFile = await DownloadedContentManager.saveFontPreview(context, font());
    if (!soundFile.ok || !stickerFile.ok || !fontFile.ok) throw new Error('not downloaded');
    // Written by hand, because no catalog is fetched in this test.
    await files().writeText('corvanta/downloaded/configs/sounds.config', '[]');
    await DownloadedContentManager.clearCache();
    expect(await files().exists(soundFile.value)).toBe(false);
    expect(await files().exists(stickerFile.value)).toBe(false);
    expect(await files().exists('corvanta/downloaded/configs/sounds.config')).toBe(false);
    expect(await files().exists(fontFile.value)).toBe(true);
    // Clearing again with the sounds and stickers already gone must not throw.
    await DownloadedContentManager.clearCache();
  });
});

type Kind = 'sound' | 'sticker' | 'sticker preview' | 'font preview';

/** Each kind's download, its server path and the good file the server sends once it is mended. */
function kindOf(kind: Kind): { path: string; good: () => Uint8Array; save: () => Promise<DownloadResult>; target: string } {
  // The targets are computed from freshly made items, so they depend on the item's fields and not
  // on a particular object.
  switch (kind) {
    case 'sound':
      return { path: '/s/funny-beep.wav', good: () => wav, save: () => DownloadedContentManager.saveSound(context, sound()), target: DownloadedContentManager.getSoundPath(sound()) };
    case 'sticker':
      return { path: '/s/cat.png', good: () => png, save: () => DownloadedContentManager.saveSticker(context, sticker()), target: DownloadedContentManager.getStickerPath(sticker()) };
    case 'sticker preview':
      return { path: '/p/cat.webp', good: () => webp, save: () => DownloadedContentManager.saveStickerPreview(context, sticker()), target: DownloadedContentManager.getStickerPreviewPath(sticker()) };
    case 'font preview':
      return {
        path: '/f/comic.svg',
        // Previews of fonts are SVG text, so the good answer is its UTF-8 bytes.
        good: () => new TextEncoder().encode(svgPicture),
        save: () => DownloadedContentManager.saveFontPreview(context, font()),
        target: DownloadedContentManager.getFontPreviewPath(font()),
      };
  }
}

describe('a misbehaving content server', () => {
  // Each row holds a name, a function that turns the good file into a faulty answer, and the
  // expected reason. They are functions because the pictures do not exist yet when the table is
  // built.
  const faults: [string, (good: Uint8Array) => FixtureRoute, string][] = [
    ['a download cut short', (good) => ({ ...bytesRoute(good), cutAfterBytes: Math.floor(good.length / 2) }), 'connection'],
    ['a 500', () => ({ status: 500, body: 'Internal Server Error', contentType: 'text/plain' }), 'server'],
    ['half the file sent as the whole answer', (good) => bytesRoute(half(good)), 'server'],
    ['a login page in place of the file', () => ({ body: wifiLoginPage, contentType: 'text/html' }), 'server'],
    ['a file over the size limit', () => ({ fillBytes: 300_000 }), 'too_large'],
    ['a redirect to another host', () => ({ redirect: `${content.fixture.otherHostBase}/elsewhere` }), 'server'],
  ];
  const kinds: Kind[] = ['sound', 'sticker', 'sticker preview', 'font preview'];

  // Four kinds times six faults gives 24 tests.
  it.each(kinds.flatMap((kind) => faults.map(([name, answer, failure]) => [kind, name, answer, failure] as const)))(
    'a %s: %s says why, keeps nothing, and a retry with a good answer works',
    async (kind, _name, answer, failure) => {
      // The 300,000 filler bytes exceed this limit, which gives too_large without sending a huge
      // body. The good files have to stay below it for the retry to succeed.
      contentDownloadLimits.maxBytes = 200_000;
      const { path, good, save, target } = kindOf(kind);
      // The redirect target serves a good file, so that case fails because of the change of host
      // and not because of the content.
      await content.fixture.route({ [path]: answer(good()), '/elsewhere': bytesRoute(good()) });
      expect(await save()).toEqual(failed(failure));
      expect(await files().exists(target)).toBe(false);
      // Replaces the faulty answer and keeps the same context, so the retry also shows that the
      // failure was not recorded as a fetch.
      await content.fixture.route({ [path]: bytesRoute(good()) });
      expect(await save()).toEqual(ok(target));
      expect(await readBytes(target)).toEqual(good());
    },
  );

  it('ends a download when the user goes back, and writes nothing', async () => {
    // The answer waits 400 ms and the abort comes after about 50 ms, so the request is still open
    // when the user leaves.
    await content.fixture.route({ '/s/funny-beep.wav': { ...bytesRoute(wav), delayMs: 400 } });
    const leaving = new AbortController();
    // Not awaited here, since the abort has to be scheduled while the download is running.
    const saving = DownloadedContentManager.saveSound(context, sound(), leaving.signal);
    setTimeout(() => leaving.abort(), 50);
    // An aborted signal is checked before the kind of error, so the result is cancelled and not
    // connection.
    expect(await saving).toEqual(failed('cancelled'));
    expect(await DownloadedContentManager.isSoundDownloaded(sound())).toBe(false);
  });
});
