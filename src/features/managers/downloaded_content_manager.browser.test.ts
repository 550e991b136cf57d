/*
 * Runs the manager's catalog refresh and cached reads against a loopback content server and real
 * files in the browser's private storage. A case scripts the server's answers by path, asks for a
 * catalog, then checks what came back against the request count, the stored config text and the
 * updating flag. Routes go in before the ask, because the manager fetches as soon as the lock is
 * free. The cases share `context`, which is made anew before each one and whenever a case plays a
 * further run, while the stored files last for the whole case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CubitConnection } from '@/bloc/connection/cubit_connection';
import { CubitDownloadableContent } from '@/bloc/downloadable_content/cubit_downloadable_content';
import type { FileSystem } from '@/platform/files/file_system';
import { StorageFullError } from '@/platform/files/file_errors';
import { files, setFiles } from '@/platform/files/files';
import { recentLogLines } from '@/platform/log/log';
import { catalogPaths } from './content_fixture_client';
import { contentTestCases } from './content_test_cases';
import { DownloadedContentManager } from './downloaded_content_manager';

/** The real holders, as the app hands them over. */
interface ContentContext {
  /**
   * The concrete class rather than the manager's narrower `ContentState`, because one case calls
   * `setIsUpdatingAll`, which that interface does not name.
   */
  readonly cubitDownloadableContent: CubitDownloadableContent;
  readonly cubitConnection: CubitConnection;
}

/**
 * Called at module level so that its hooks register before the `beforeEach` below: files, manager
 * and base address are in place when a case starts. The fixture is replaced for each case, so read
 * `content.fixture` inside a case; a copy taken here would be null.
 */
const content = contentTestCases('content');
let context: ContentContext;

/**
 * Written out rather than taken from `configPath`, so a change of folder or file name shows up
 * here. The checks that this file does not exist mean something only because other cases read the
 * stored body from the same path.
 */
const soundsConfig = 'corvanta/downloaded/configs/sounds.config';
/**
 * A catalog record in the server's own field names. Without files it gets an empty `sounds_list`,
 * which still reads as a valid category. Inside this builder `files` is the rest parameter, not
 * the imported file layer.
 */
const category = (nid: number, title: string, ...files: string[]) => ({
  nid,
  sounds_list: files.map((file) => ({ sounds_files: file })),
  category_title: title,
  category_translation_key: '',
});
/**
 * Kept as text because cases compare the stored file with it exactly: the manager stores the
 * answer's text and does not serialize it again.
 */
const soundsBody = JSON.stringify([category(1, 'Animals', '/s/meow.mp3'), category(2, 'Cars', '/s/honk.mp3')]);

/**
 * Fresh holders start with every catalog due, so the first ask with a new context goes to the
 * server even when a stored copy exists.
 */
function makeContext(): ContentContext {
  const cubitConnection = new CubitConnection();
  // A catalog refresh does not look at this flag. Cases that play "offline" do it by having the
  // server drop the connection.
  cubitConnection.setIsConnected(true);
  return { cubitDownloadableContent: new CubitDownloadableContent(), cubitConnection };
}

/** What the next run of the app sees: the same files, fresh flags and lists. */
const nextRun = () => (context = makeContext());
const titles = (list: { title: string }[]) => list.map((item) => item.title);

beforeEach(() => {
  // A static field outlives a case, and one case below lowers it to 300 ms; without this reset the
  // later cases would run with that limit.
  DownloadedContentManager.catalogTimeoutMs = 20_000;
  context = makeContext();
});

describe('catalog refresh and cached copies', () => {
  it('fetches a catalog once for two asks in a run and stores the body as it came', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
    // The first ask stored the body and cleared the flag, so the second found nothing due and read
    // the file.
    expect(await content.fixture.count(catalogPaths.sounds)).toBe(1);
    expect(await files().readText(soundsConfig)).toBe(soundsBody);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(false);
  });

  it('fetches again in the next run, and the cached read makes no request', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    // Takes no context, so it can neither see nor clear the flag; the refresh after it is
    // therefore still due and brings the count to 2.
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategories())).toEqual(['Animals', 'Cars']);
    expect(await content.fixture.count(catalogPaths.sounds)).toBe(1);
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect(await content.fixture.count(catalogPaths.sounds)).toBe(2);
  });

  it('gives empty lists and writes nothing on a first run offline', async () => {
    await content.fixture.route(Object.fromEntries(Object.values(catalogPaths).map((path) => [path, { drop: true }])));
    const lost = { items: [], failure: 'connection' };
    expect(await DownloadedContentManager.getDownloadableFontsForPicker(context)).toEqual(lost);
    expect(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).toEqual(lost);
    expect(await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).toEqual(lost);
    expect(await DownloadedContentManager.getDownloadableTemplatesForPicker(context)).toEqual(lost);
    expect(await files().list('corvanta/downloaded/configs')).toEqual([]);
    // The four asks are awaited one after another, so the last log line belongs to templates.
    expect(recentLogLines().at(-1)).toMatch(/^Error loading templates from "http:.*templates\?application=quillreach": /);
  });

  // The failure tells whose fault it was: an answer that arrived but cannot be used is "server", a
  // transfer that broke is "connection". The 10 MB body exceeds `catalogMaxBytes` (4 MB) and would
  // be "too_large", which `fetchCatalog` turns into "server" because the user chose no file here.
  it.each([
    ['a 500', { status: 500, body: soundsBody }, 'server'],
    ['truncated JSON', { body: soundsBody.slice(0, 40) }, 'server'],
    ['a JSON object', { body: '{"error":"maintenance"}' }, 'server'],
    ['an HTML page', { body: '<!doctype html><p>Sign in to the Wi-Fi</p>', contentType: 'text/html' }, 'server'],
    ['10 MB', { fillBytes: 10 * 1024 * 1024 }, 'server'],
    ['a cut connection', { cutAfterBytes: 40, body: soundsBody }, 'connection'],
    ['a redirect to another host', { redirect: 'other host' }, 'server'],
  ] as const)('says why a first catalog is missing after %s, stores nothing, and a retry with a good answer works', async (_name, answer, failure) => {
    // The table is built before any fixture exists, so its redirect row holds only a marker, and
    // the real address is filled in here.
    const route = 'redirect' in answer ? { redirect: `${content.fixture.otherHostBase}/elsewhere` } : answer;
    // The redirect target holds a good catalog, so following the redirect would give items; only a
    // refusal gives an empty list with "server".
    await content.fixture.route({ [catalogPaths.sounds]: route, '/elsewhere': { body: soundsBody } });
    expect(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).toEqual({ items: [], failure });
    expect(await files().exists(soundsConfig)).toBe(false);
    // The flag is cleared only after a successful write, so the ask below is due again without a
    // new context.
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    const retried = await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect([titles(retried.items), retried.failure]).toEqual([['Animals', 'Cars'], null]);
    expect(await files().readText(soundsConfig)).toBe(soundsBody);
  });

  it('follows a redirect that stays on the content host', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { redirect: '/elsewhere' }, '/elsewhere': { body: soundsBody } });
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
  });

  it('gives the cached items offline, trying the server again at each use', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    await content.fixture.route({ [catalogPaths.sounds]: { drop: true } });
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
    // By now the count holds the one good request plus at least one dropped one.
    const afterFirst = await content.fixture.count(catalogPaths.sounds);
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
    // The browser itself may retry a dropped connection once, so only the growth is certain.
    expect(afterFirst).toBeGreaterThan(1);
    expect(await content.fixture.count(catalogPaths.sounds)).toBeGreaterThan(afterFirst);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
  });

  // The body "[]" of the 500 row is itself a valid, empty catalog: only the status check keeps it
  // from wiping the good copy. The empty 200 passes that check and is stopped by the JSON array
  // check instead.
  it.each([
    ['304', { status: 304 }],
    ['500 with a body', { status: 500, body: '[]' }],
    ['an empty 200', { body: '' }],
    // Without the array check this would replace the good copy and clear the flag.
    ['a 200 object', { body: '{"error":"maintenance"}' }],
    ['a 200 that is no JSON', { body: '<html>busy</html>', contentType: 'text/html' }],
  ])('keeps the cached copy and the flag on %s', async (_name, answer) => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    await content.fixture.route({ [catalogPaths.sounds]: answer });
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['Animals', 'Cars']);
    expect(await files().readText(soundsConfig)).toBe(soundsBody);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
  });

  // Each byte of the UTF-8 text as the character of its value.
  const asLatin1 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

  // Without a charset the browser knows, each byte becomes the character of its value: "É" is the
  // bytes C3 89 and comes out as U+00C3 U+0089. With ISO-8859-1 named, the browser's decoder reads
  // 89 as "‰" instead, so the last row needs its own expected title.
  it.each([
    ['names UTF-8', 'application/json; charset=utf-8', 'Étoiles ☆'],
    ['names no charset', 'application/json', asLatin1('Étoiles ☆')],
    ['sends no content type', null, asLatin1('Étoiles ☆')],
    ['names a charset no one knows', 'application/json; charset=x-unknown', asLatin1('Étoiles ☆')],
    // The server's word goes: its UTF-8 bytes read as Latin-1 (which browsers read as windows-1252).
    ['names Latin-1', 'application/json; charset=ISO-8859-1', new TextDecoder('windows-1252').decode(new TextEncoder().encode('Étoiles ☆'))],
  ])('decodes a catalog whose answer %s', async (_name, contentType, title) => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: JSON.stringify([category(1, 'Étoiles ☆')]), contentType } });
    const [first] = (await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items;
    expect(first.title).toBe(title);
  });

  it('skips a record that cannot be read, with a log line, and keeps the rest', async () => {
    // `JSON.stringify` leaves out a property that is undefined, so the second record arrives with
    // no `nid` at all. That is also why the logged item below starts with `sounds_list`.
    const body = JSON.stringify([category(1, 'A'), { ...category(2, 'B'), nid: undefined }, category(3, 'C')]);
    await content.fixture.route({ [catalogPaths.sounds]: { body } });
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['A', 'C']);
    expect(recentLogLines().at(-1)).toMatch(/^Error while converting item "\{"sounds_list":\[\],"category_title":"B".*" for sound: /);
  });

  it('keeps the good stickers of a category in which one names a path off the content server', async () => {
    const category = {
      nid: 1,
      stickers_list: [
        { stickers_files: '/s/a.png', stickers_files_preview: '/p/a.png' },
        { stickers_files: '//evil.example/b.png', stickers_files_preview: '/p/b.png' },
        { stickers_files: '/s/c.png', stickers_files_preview: '/p/c.png' },
      ],
      category_title: 'Party',
      category_translation_key: '',
    };
    await content.fixture.route({ [catalogPaths.stickers]: { body: JSON.stringify([category]) } });
    const [party] = (await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items;
    // A path with two leading slashes names another host. Only that sticker is dropped; its
    // neighbours and the category stay.
    expect(party.items.map((item) => item.name)).toEqual(['a', 'c']);
  });

  // Stricter than the case above: a file type that is not supported costs the whole category, so
  // "c2" is missing rather than present with no stickers.
  it('skips a sticker category that names an unsupported picture type', async () => {
    const stickers = (nid: number, file: string) => ({
      nid,
      stickers_list: [{ stickers_files: file, stickers_files_preview: '/p/x.png' }],
      category_title: `c${nid}`,
      category_translation_key: '',
    });
    await content.fixture.route({ [catalogPaths.stickers]: { body: JSON.stringify([stickers(1, '/s/a.png'), stickers(2, '/s/a.js')]) } });
    expect(titles((await DownloadedContentManager.getDownloadableStickersCategoriesForPicker(context)).items)).toEqual(['c1']);
  });

  it('lets a second kind wait until the first has read its list', async () => {
    await content.fixture.route({
      [catalogPaths.sounds]: { body: soundsBody, delayMs: 600 },
      [catalogPaths.fonts]: { body: JSON.stringify([{ nid: 1, font_name: 'Lobster', font_image: '/f/l.svg' }]) },
    });
    // Fonts answer at once and sounds after 600 ms, so with no shared lock, or one lock per kind,
    // fonts would finish first.
    const order: string[] = [];
    // Both asks start before either is awaited, and the order of the calls sets their places in
    // the queue.
    const sounds = DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context).then(() => order.push('sounds'));
    const fonts = DownloadedContentManager.getDownloadableFontsForPicker(context).then(() => order.push('fonts'));
    await Promise.all([sounds, fonts]);
    expect(order).toEqual(['sounds', 'fonts']);
  });

  it('gives up on a hung request, so the lock passes on and the copy is read', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    // Lowered only after the good copy is stored. The delayed answer would take 30 s, so the
    // request ends at 300 ms and the templates ask, queued behind it, gets its turn.
    DownloadedContentManager.catalogTimeoutMs = 300;
    await content.fixture.route({
      [catalogPaths.sounds]: { body: '[]', delayMs: 30_000 },
      [catalogPaths.templates]: { body: '[]' },
    });
    const [sounds, templates] = await Promise.all([
      DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context),
      DownloadedContentManager.getDownloadableTemplatesForPicker(context),
    ]);
    expect(titles(sounds.items)).toEqual(['Animals', 'Cars']);
    expect(sounds.failure).toBe('connection');
    // An empty array is a good catalog: it is stored, clears its flag and reports no failure,
    // unlike an empty list after a failed fetch.
    expect(templates).toEqual({ items: [], failure: null });
    expect(context.cubitDownloadableContent.state.isUpdatingTemplates).toBe(false);
  });

  it('shows a fetched catalog that cannot be stored, leaves the old copy readable and keeps the flag', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    nextRun();
    const real = files();
    // Everything but `writeText` is inherited from the real file layer, so existence checks and
    // reads still see the stored copy.
    const failing: FileSystem = Object.assign(Object.create(real) as FileSystem, {
      writeText: async (path: string) => {
        throw new StorageFullError(path);
      },
    });
    setFiles(failing);
    await content.fixture.route({ [catalogPaths.sounds]: { body: JSON.stringify([category(9, 'New')]) } });
    // These items are parsed straight from the fetched text, since the file still holds the old
    // catalog. The failure is null because it reports on the fetch, not on the write.
    expect(await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).toEqual({ items: [expect.objectContaining({ title: 'New' })], failure: null });
    // The real layer has to be back before the last ask, which fetches again because the flag is
    // still set and this time stores "New".
    setFiles(real);
    expect(titles(await DownloadedContentManager.getDownloadableSoundsCategories())).toEqual(['Animals', 'Cars']);
    expect(context.cubitDownloadableContent.state.isUpdatingSounds).toBe(true);
    // The lock was released.
    expect(titles((await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context)).items)).toEqual(['New']);
  });

  it('fetches each kind again after the device went offline and came back', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: soundsBody } });
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    // Stands for the return online: it makes the catalogs due again within the same run. The next
    // ask fetches and clears the flag, and the third reads the file, hence 2 requests in all.
    context.cubitDownloadableContent.setIsUpdatingAll();
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    expect(await content.fixture.count(catalogPaths.sounds)).toBe(2);
  });

  it('makes no request for a catalog path that leaves the content server', async () => {
    await content.fixture.route({
      [catalogPaths.sounds]: { body: JSON.stringify([category(1, 'Away', '//evil.example/x.mp3'), category(2, 'Here', '/s/a.mp3')]) },
    });
    const { items } = await DownloadedContentManager.getDownloadableSoundsCategoriesForPicker(context);
    // The sound that points to another host is dropped on its own, and its category stays with an
    // empty list.
    expect(items.map((category) => [category.title, category.items.length])).toEqual([
      ['Away', 0],
      ['Here', 1],
    ]);
  });
});
