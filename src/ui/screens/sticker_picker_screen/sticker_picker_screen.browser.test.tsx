/*
 * Runs the sticker picker in a browser against a fixture content server whose routes can be cut,
 * delayed, dropped or replaced. A test sets its routes first, opens the picker, waits until the
 * one catalogue sticker is usable and then taps it. The checks look at the screen, at the files in
 * the project's sticker folder and at the download record, because a failed or cancelled add must
 * leave nothing in either store. The mounted route and the test picture are shared by the helpers.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RootStateHolders } from '@/application/root_state_holders';
import { StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { makeProject } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { catalogPaths, type FixtureRoute } from '@/features/managers/content_fixture_client';
import { contentTestCases } from '@/features/managers/content_test_cases';
import { base64, half, picture, wifiLoginPage } from '@/features/managers/content_test_media';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import { mountRoute, type MountedRoute } from '@/ui/widgets/content_picker/route_test_support';
import { waitFor } from '@/ui/widgets/kit_test_support';
import { StickerPickerScreen } from './sticker_picker_screen';

const content = contentTestCases('sticker-picker', () => StickerManager.init());
let mounted: MountedRoute | null = null;
let png: Uint8Array;
const stickerPath = '/s/star.png';
const previewPath = '/p/star.png';
const catalog = JSON.stringify([
  { nid: 20, stickers_list: [{ stickers_files: stickerPath, stickers_files_preview: previewPath }], category_title: 'Party', category_translation_key: '' },
]);
/**
 * Describes the same sticker as the catalogue above, with its category id, name, extensions and
 * paths, so that the manager can be asked about it directly.
 */
const catalogSticker = () => new StickerPickerDownloadableItem(20, 'star', '.png', previewPath, stickerPath, '.png');
/**
 * A function because the picture exists only after the setup hook has run; a constant would encode
 * it too early.
 */
const pngRoute = (): FixtureRoute => ({ bodyBase64: base64(png), contentType: 'image/png' });

/**
 * Sets the connection to online only when it is still unknown, so a test that passes holders with
 * a known state keeps that state.
 */
async function openPicker(holders = new RootStateHolders()): Promise<MountedRoute> {
  if (holders.cubitConnection.state.isConnected === null) holders.cubitConnection.setIsConnected(true);
  const project = makeProject({ frames: 2 });
  const place = { startFrame: 0, aspectRatio: ProjectAspectRatio.square, previewSize: () => ({ width: 300, height: 300 }), cubitProject: { state: { project } } };
  mounted = await mountRoute(() => <StickerPickerScreen place={place} />, holders);
  return mounted;
}

/**
 * Looked up anew on each call, since rendering may replace the elements.
 */
const screen = () => mounted!.host.querySelector('[data-screen="sticker_picker_screen"]')!;
const cell = () => screen().querySelector<HTMLElement>('[data-sticker="star"]');
const isUsableCell = () => cell()?.querySelector('[data-usable]')?.getAttribute('data-usable') === 'true';
const click = (element: Element | null) => act(() => (element as HTMLElement).click());
const projectStickers = () => files().list(StickerManager.stickerFolder);

beforeAll(async () => {
  png = await picture('image/png');
});

afterEach(() => {
  // Nothing is mounted when a test fails before opening the picker, hence the optional call.
  mounted?.unmount();
  mounted = null;
});

describe('a server sticker that cannot be had', () => {
  // Each answer is a function because the rows are built while tests are collected, before the
  // setup hook has made the picture.
  it.each([
    ['the download is cut', () => ({ ...pngRoute(), cutAfterBytes: 100 }), 'The content could not be loaded. Please check your connection and try again.'],
    ['half the picture comes as the whole answer', () => ({ bodyBase64: base64(half(png)) }), 'The content server sent something the app cannot use. Please try again later.'],
    ['a login page comes in its place', () => ({ body: wifiLoginPage, contentType: 'text/html' }), 'The content server sent something the app cannot use. Please try again later.'],
  ])('when %s: says why, stays open, keeps nothing, and is added once the server mends', async (_name, answer, message) => {
    // Only the sticker's own file fails; its preview loads normally, so the cell becomes usable
    // and can be tapped.
    await content.fixture.route({ [catalogPaths.stickers]: { body: catalog }, [previewPath]: pngRoute(), [stickerPath]: answer() });
    await openPicker();
    await waitFor(() => isUsableCell(), 5000);
    click(cell());
    await waitFor(() => mounted!.messages().includes(message), 5000);
    expect(mounted!.isOpen()).toBe(true);
    expect(await projectStickers()).toEqual([]);
    // Had the bad download been recorded as present, the second tap would copy it instead of
    // fetching the file again.
    expect(await DownloadedContentManager.isStickerDownloaded(catalogSticker())).toBe(false);

    // Mends the route while the same picker stays open, so the second tap also shows that the
    // failed add no longer blocks new ones.
    await content.fixture.route({ [stickerPath]: pngRoute() });
    click(cell());
    const clip = (await mounted!.result) as StickerClip;
    // The project's copy is named after the clip's id, not after the sticker.
    expect(await projectStickers()).toEqual([`${clip.id}.png`]);
  });
});

describe('a slow sticker download', () => {
  it('shows that the sticker is being added, and going back ends it with nothing written', async () => {
    await content.fixture.route({ [catalogPaths.stickers]: { body: catalog }, [previewPath]: pngRoute(), [stickerPath]: { ...pngRoute(), delayMs: 1500 } });
    await openPicker();
    await waitFor(() => isUsableCell(), 5000);
    click(cell());
    await waitFor(() => cell()?.getAttribute('data-adding') === 'true');
    expect(cell()!.querySelector('[role="progressbar"]')).not.toBeNull();
    click(screen().querySelector('button[aria-label="Close"]'));
    expect(await mounted!.result).toBeNull();
    // The answer is delayed by 1500 ms; waiting 2000 ms after closing lets a late write show
    // itself before the folder is checked.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await projectStickers()).toEqual([]);
    expect(await DownloadedContentManager.isStickerDownloaded(catalogSticker())).toBe(false);
  });
});

describe('sticker previews', () => {
  it('replace a placeholder left while offline once the device is back online', async () => {
    await content.fixture.route({ [catalogPaths.stickers]: { body: catalog }, [previewPath]: { drop: true } });
    const holders = new RootStateHolders();
    await openPicker(holders);
    // The sticker is usable although its preview failed: the device is online and the file can
    // still be fetched.
    await waitFor(() => cell()?.querySelector('[data-placeholder]') !== null && isUsableCell(), 5000);
    // The state has to go through false, because the preview is asked for again when the
    // connection value changes, and setting true over true changes nothing.
    act(() => holders.cubitConnection.setIsConnected(false));
    await content.fixture.route({ [previewPath]: pngRoute() });
    act(() => holders.cubitConnection.setIsConnected(true));
    await waitFor(() => cell()?.querySelector('img') !== null, 5000);
    expect(cell()!.querySelector('[data-placeholder]')).toBeNull();
  });
});
