/*
 * Runs the font service in a browser against a fixture content server and compares the load result
 * with the faces in `document.fonts`, the kept file and the number of requests the server saw.
 * Each case starts with a family of its own and an empty service map. `restart` also removes the
 * family's faces but leaves the file, so a later load without a request must have come from the
 * device. The second group enters through `prepareFrameObjects`, which may use kept fonts but must
 * not fetch.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadableFont } from '@/utils/content_categories';
import { makeText } from '@/entities/model/model_fixtures';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { FixtureRoute } from '@/features/managers/content_fixture_client';
import { contentTestCases } from '@/features/managers/content_test_cases';
import { base64, half, shippedFont, wifiLoginPage } from '@/features/managers/content_test_media';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import { fontFamilyServerPath } from '@/platform/web_fonts/font_family_rules';
import { prepareFrameObjects } from './frame_composition';
import { WebFontService } from './web_font_service';

const content = contentTestCases('fonts', () => StickerManager.init());
/**
 * Grows across both groups and never resets, giving `Lobster+Case0`, `Lobster+Case1` and so on;
 * the server path and the kept file's path follow from that name.
 */
let caseCount = 0;
let fontBytes: Uint8Array;
let family: string;

// Each case its own family, so a face added to the page by an earlier case cannot answer for it.
const font = () => new DownloadableFont(7, family, '/f/preview.svg', null, null);
/**
 * A function, like its neighbours, because `family` is assigned in `beforeEach`; a constant here
 * would be computed while it is still undefined.
 */
const fontPath = () => fontFamilyServerPath(family)!;
const fontRoute = (bytes: Uint8Array): FixtureRoute => ({ bodyBase64: base64(bytes), contentType: 'font/ttf' });
const keptFile = () => DownloadedContentManager.getFontFilePath(fontPath());
// `document.fonts.check` answers true for a family the page has no face of, so the faces are looked at.
const isInPage = () => [...document.fonts].some((face) => face.family.replaceAll('"', '') === family.replace('+', ' ') && face.status === 'loaded');

/** A restart: the page's faces stay, but the service knows nothing of them, as after a reload. */
function restart(): void {
  // Without this the service would answer with its remembered promise and never look at the file.
  WebFontService.resetForTests();
  // The spread copies the set before faces are deleted from it. A face carries the display name,
  // so `Lobster+Case3` is looked up as `Lobster Case3`, with any quotes the browser adds removed.
  for (const face of [...document.fonts]) if (face.family.replaceAll('"', '') === family.replace('+', ' ')) document.fonts.delete(face);
}

beforeAll(async () => {
  fontBytes = await shippedFont();
});

beforeEach(() => {
  family = `Lobster+Case${caseCount++}`;
  WebFontService.resetForTests();
});

describe('downloaded fonts', () => {
  // The answers are functions because the rows are built while `fontBytes` is still unset; they
  // are called inside the case, after `beforeAll`.
  it.each([
    ['a Wi-Fi login page', () => ({ body: wifiLoginPage, contentType: 'text/html' })],
    ['half the font sent as the whole answer', () => fontRoute(half(fontBytes))],
  ])('keeps nothing of %s, says the server is at fault, and loads the font once the server sends it', async (_name, answer) => {
    await content.fixture.route({ [fontPath()]: answer() });
    expect(await WebFontService.load(font())).toEqual({ ok: false, reason: 'server' });
    expect(await files().exists(keptFile())).toBe(false);
    expect(isInPage()).toBe(false);

    // A second attempt reaches the server because the service forgets a failed load; its own
    // handler is attached before the caller's await, so the entry is gone by now.
    await content.fixture.route({ [fontPath()]: fontRoute(fontBytes) });
    expect(await WebFontService.load(font())).toEqual({ ok: true });
    expect(isInPage()).toBe(true);
    expect(await files().readBytes(keptFile())).toEqual(fontBytes);
  });

  it('loads a kept font after a restart without asking the server, also after the cache was cleared', async () => {
    await content.fixture.route({ [fontPath()]: fontRoute(fontBytes) });
    await WebFontService.load(font());
    restart();
    await DownloadedContentManager.clearCache();
    expect(await WebFontService.load(font())).toEqual({ ok: true });
    // The one request is the first load's; a cache clearing that took the font along would make it
    // two.
    expect(await content.fixture.count(fontPath())).toBe(1);
  });

  it('drops a broken kept file and fetches the font again', async () => {
    // The file must not be empty: the service skips files of size zero, and this case needs one
    // that is read and then fails to load as a font.
    await files().writeText(keptFile(), wifiLoginPage);
    await content.fixture.route({ [fontPath()]: fontRoute(fontBytes) });
    expect(await WebFontService.load(font())).toEqual({ ok: true });
    expect(await content.fixture.count(fontPath())).toBe(1);
    expect(await files().readBytes(keptFile())).toEqual(fontBytes);
  });

  it('finds a font kept where earlier builds kept it, in a folder of its catalog number', async () => {
    // The slice removes the folder and its slash, so `<fonts>/name` becomes `<fonts>/7/name`. The
    // service tries every subfolder whose name is all digits.
    const older = `${DownloadedContentManager.fontsFolder}/7/${keptFile().slice(DownloadedContentManager.fontsFolder.length + 1)}`;
    await files().writeBytes(older, fontBytes);
    expect(await WebFontService.load(font())).toEqual({ ok: true });
    expect(await content.fixture.count(fontPath())).toBe(0);
  });

  // Here the transfer itself breaks off after 1000 bytes, hence `connection`; half a font
  // delivered as a complete answer counts as the server's fault.
  it.each([
    ['a cut download', () => ({ ...fontRoute(fontBytes), cutAfterBytes: 1000 }), 'connection'],
    ['a 500', () => ({ status: 500, body: 'busy' }), 'server'],
  ] as const)('says why after %s', async (_name, answer, failure) => {
    await content.fixture.route({ [fontPath()]: answer() });
    expect(await WebFontService.load(font())).toEqual({ ok: false, reason: failure });
  });
});

/** The width of a sample in the text's families: the downloaded one when the page has it, else the fallback. */
function sampleWidth(families: string): number {
  const context = new OffscreenCanvas(10, 10).getContext('2d')!;
  context.font = `40px ${families}`;
  return context.measureText('Quick brown fox').width;
}

describe('texts set in a downloaded font', () => {
  it('draw in that font after a restart: the kept file is loaded before the first frame is prepared', async () => {
    await content.fixture.route({ [fontPath()]: fontRoute(fontBytes) });
    await WebFontService.load(font());
    restart();
    const text = makeText({ font: OverflowObjectFontType.custom, customFontName: family, text: 'Quick brown fox' });
    await prepareFrameObjects([text]);
    expect(isInPage()).toBe(true);
    // If the page lacked the face, both lists would fall through to Open Sans and measure the same
    // width.
    expect(sampleWidth(`"${family.replace('+', ' ')}", "Open Sans"`)).not.toBe(sampleWidth('"Open Sans"'));
    expect(await content.fixture.count(fontPath())).toBe(1);
  });

  it('draw in the fallback when the font is not on the device, without waiting on the server', async () => {
    // The delay is twice the time limit below, so waiting for the answer fails the case; the
    // request count also catches a fetch that was started without being awaited.
    await content.fixture.route({ [fontPath()]: { ...fontRoute(fontBytes), delayMs: 10_000 } });
    const text = makeText({ font: OverflowObjectFontType.custom, customFontName: family });
    const started = performance.now();
    await prepareFrameObjects([text]);
    expect(performance.now() - started).toBeLessThan(5000);
    expect(isInPage()).toBe(false);
    expect(await content.fixture.count(fontPath())).toBe(0);
  });
});
