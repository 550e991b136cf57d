/*
 * Runs the whole sound picker screen against a fixture server and checks what the user sees and
 * what is left in storage when downloads or the catalog fail. Each test sets the server's answers
 * first, then opens the picker, because the catalog is requested once the screen is up. The
 * helpers look up the rain row in the live page and click through selecting and adding it. Most
 * services are the real ones, so an add goes through the actual download and file code, and the
 * route's result tells whether the picker closed with a clip or with nothing.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootStateHolders } from '@/application/root_state_holders';
import type { SoundClip } from '@/entities/model/sound_clip';
import { SoundPickerDownloadableItem } from '@/entities/model/content_items';
import { catalogPaths, type FixtureRoute } from '@/features/managers/content_fixture_client';
import { contentDownloadLimits, DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { base64, half, wifiLoginPage } from '@/features/managers/content_test_media';
import { contentTestCases } from '@/features/managers/content_test_cases';
import { wav as toneWav } from '@/features/services/sound_fixtures';
import { SoundManager } from '@/features/managers/sound_manager';
import { readSoundDuration } from '@/features/services/sound_duration';
import { StorageFullError } from '@/platform/files/file_errors';
import { files, setFiles } from '@/platform/files/files';
import { waitFor } from '@/ui/widgets/kit_test_support';
import { mountRoute, type MountedRoute } from '@/ui/widgets/content_picker/route_test_support';
import { soundPickerServices, type SoundPickerServices } from './sound_picker_actions';
import { SoundPickerScreen } from './sound_picker_screen';

const content = contentTestCases('sound-picker', () => SoundManager.init());
let mounted: MountedRoute | null = null;
const wav = toneWav(0.6);
/**
 * Read once at load, before a test lowers the limit, so the cleanup can put it back.
 */
const realMaxBytes = contentDownloadLimits.maxBytes;
const soundPath = '/s/rain.wav';
/**
 * One category with one file. The row is found later by the name 'rain', which is the file name in
 * soundPath without its extension.
 */
const catalog = JSON.stringify([{ nid: 10, sounds_list: [{ sounds_files: soundPath }], category_title: 'Nature', category_translation_key: '' }]);
/** The catalog's sound, as any record read from it names its file. */
const catalogSound = () => new SoundPickerDownloadableItem(10, 'rain', '.wav', soundPath);
const good: FixtureRoute = { bodyBase64: base64(wav), contentType: 'audio/wav' };

const messages = {
  connection: 'The content could not be loaded. Please check your connection and try again.',
  server: 'The content server sent something the app cannot use. Please try again later.',
  tooLarge: 'This file is too large to download.',
  storageFull: 'There is not enough free storage on this device, so nothing was saved. Free up some space and try again.',
};

async function openPicker(overrides: Partial<SoundPickerServices> = {}): Promise<MountedRoute> {
  const holders = new RootStateHolders();
  // Set before mounting, so server rows see a connection from their first render.
  holders.cubitConnection.setIsConnected(true);
  // Playback is silenced, but durations are still read by the real reader. The overrides are
  // spread last so that a test can replace any of these.
  const services = { ...soundPickerServices(holders), play: async () => undefined, stop: async () => undefined, duration: readSoundDuration, ...overrides };
  mounted = await mountRoute(() => <SoundPickerScreen dx={0} services={services} />, holders);
  return mounted;
}

/**
 * These helpers query anew on each call, because rows are replaced as they go from pending to
 * usable and a stored element could be stale.
 */
const screen = () => mounted!.host.querySelector('[data-screen="sound_picker_screen"]')!;
const row = () => screen().querySelector<HTMLElement>('[data-sound="rain"]');
/**
 * The attribute sits on the wrapper around the row, hence closest. A pending row has no such
 * wrapper and therefore counts as not usable.
 */
const isUsableRow = () => row()?.closest('[data-usable]')?.getAttribute('data-usable') === 'true';
const click = (element: Element | null) => act(() => (element as HTMLElement).click());
const projectSounds = () => files().list(SoundManager.soundFolder);

/** Opens the Nature tab, selects the server sound and taps its add button. */
async function addRain(): Promise<void> {
  // A pending row has no button to click, so the download check must have answered first.
  await waitFor(() => isUsableRow(), 5000);
  click(row()!.querySelector('button'));
  // The add button appears only after the selection has been rendered.
  await waitFor(() => row()!.querySelector('button[aria-label="Add this sound"]') !== null);
  click(row()!.querySelector('button[aria-label="Add this sound"]'));
}

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  // The limits object is shared by the module, so a lowered value would carry over into later
  // tests.
  contentDownloadLimits.maxBytes = realMaxBytes;
});


describe('adding a server sound that cannot be had', () => {
  // Each entry gives the first answer for the sound and the message it must lead to. A transfer
  // that breaks off is reported as a connection problem; an answer that arrives but is an error,
  // half a file or a web page is blamed on the server.
  it.each([
    ['the download is cut', { ...good, cutAfterBytes: 2000 }, messages.connection],
    ['the server answers 500', { status: 500, body: 'oops' }, messages.server],
    ['half the file comes as the whole answer', { bodyBase64: base64(half(wav)) }, messages.server],
    ['a login page comes in its place', { body: wifiLoginPage, contentType: 'text/html' }, messages.server],
    ['the file is over the size limit', { fillBytes: 300_000 }, messages.tooLarge],
  ])('when %s: says why, stays open with the sound ready to add again, keeps nothing, and adds it once the server mends', async (_name, answer, message) => {
    // Low enough for the 300,000-byte answer to exceed it without a huge body. It still holds
    // during the second attempt, so the good sound has to fit under it as well.
    contentDownloadLimits.maxBytes = 200_000;
    await content.fixture.route({ [catalogPaths.sounds]: { body: catalog }, [soundPath]: answer });
    await openPicker();
    await addRain();
    await waitFor(() => mounted!.messages().includes(message), 5000);
    expect(mounted!.isOpen()).toBe(true);
    expect(await projectSounds()).toEqual([]);
    // The project folder and the store of downloaded sounds are separate places, and a failed add
    // must leave nothing in either.
    expect(await DownloadedContentManager.isSoundDownloaded(catalogSound())).toBe(false);

    await content.fixture.route({ [soundPath]: good });
    // Goes straight to the add button without selecting the row again, which works only if the
    // failure kept the selection.
    click(row()!.querySelector('button[aria-label="Add this sound"]'));
    // The result settles when the picker closes, so this also waits for the second download and
    // the save.
    const clip = (await mounted!.result) as SoundClip;
    expect(clip.duration).toBeGreaterThan(500);
    // Exactly one file, named after the clip's id: the failed attempt left no partial file beside
    // it.
    expect(await projectSounds()).toEqual([`${clip.id}.wav`]);
  });

  it('says the device is full when the download cannot be stored', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: catalog }, [soundPath]: good });
    const real = files();
    // Only writeBytes is replaced. Everything else is found on the real object through the
    // prototype, so reading and listing go on working.
    setFiles(Object.assign(Object.create(real), { writeBytes: async (path: string) => Promise.reject(new StorageFullError(path)) }));
    await openPicker();
    await addRain();
    await waitFor(() => mounted!.messages().includes(messages.storageFull), 5000);
    expect(mounted!.isOpen()).toBe(true);
    setFiles(real);
  });
});

describe('a slow download', () => {
  it('shows that the sound is being added, and going back ends it with nothing written', async () => {
    // The delay leaves time to see the progress and to close the picker before the answer arrives.
    await content.fixture.route({ [catalogPaths.sounds]: { body: catalog }, [soundPath]: { ...good, delayMs: 1500 } });
    await openPicker();
    await addRain();
    await waitFor(() => row()?.getAttribute('data-adding') === 'true');
    expect(row()!.querySelector('[role="progressbar"]')).not.toBeNull();
    click(screen().querySelector('button[aria-label="Close"]'));
    expect(await mounted!.result).toBeNull();
    // Waits longer than the 1500 ms delay, so a download that was not stopped would have had time
    // to arrive and be written.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(await projectSounds()).toEqual([]);
    expect(await DownloadedContentManager.isSoundDownloaded(catalogSound())).toBe(false);
  });
});

describe('offline', () => {
  it('does nothing and stays open when a server sound without its file is added as the connection goes', async () => {
    await content.fixture.route({ [catalogPaths.sounds]: { body: catalog }, [soundPath]: good });
    // The row was drawn and selected online; by the time the add asks, the device is offline.
    let isOnline = true;
    // The override is a function that reads the variable at call time. The root connection cubit
    // stays online, so the row remains usable and keeps its add button while the add itself is
    // told there is no connection.
    await openPicker({ isConnected: () => isOnline });
    await waitFor(() => isUsableRow(), 5000);
    click(row()!.querySelector('button'));
    await waitFor(() => row()!.querySelector('button[aria-label="Add this sound"]') !== null);
    isOnline = false;
    click(row()!.querySelector('button[aria-label="Add this sound"]'));
    // Nothing visible is expected to happen, so there is no condition to wait for; the fixed pause
    // gives a wrong reaction time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(mounted!.isOpen()).toBe(true);
    expect(await projectSounds()).toEqual([]);
    // Zero requests means that the connection was checked before the download started, not that a
    // download was tried and failed.
    expect(await content.fixture.count(soundPath)).toBe(0);
  });
});

describe('the sounds catalog', () => {
  it.each([
    ['answers 500', { status: 500, body: 'oops' }, messages.server],
    ['sends an HTML page', { body: wifiLoginPage, contentType: 'text/html' }, messages.server],
    ['drops the connection', { drop: true }, messages.connection],
  ])('that %s on a first start: says why where the categories go, and loads them again on request', async (_name, answer, message) => {
    await content.fixture.route({ [catalogPaths.sounds]: answer });
    await openPicker();
    // A function, because the band is looked up again after the reload, when it should be gone.
    const band = () => screen().querySelector('[data-part="catalog-failure"]');
    await waitFor(() => band() !== null, 5000);
    expect(band()!.textContent).toContain(message);
    // Only the built-in sounds have a tab at this point; the failed catalog must not add an empty
    // one.
    expect(screen().querySelectorAll('[role="tab"]')).toHaveLength(1);

    await content.fixture.route({ [catalogPaths.sounds]: { body: catalog } });
    click(band()!.querySelector('button'));
    // The second tab is the Nature category from the catalog that now loads.
    await waitFor(() => screen().querySelectorAll('[role="tab"]').length === 2, 5000);
    expect(band()).toBeNull();
  });
});
