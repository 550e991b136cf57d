/*
 * Journeys through the sound and sticker pickers, judged mainly by how many items lie on the
 * editor's timeline after each step. Counts are taken relative to what the demo project already
 * holds. An added item becomes selected and opens its own panel, so backToMainPanel has to run
 * before the tool panel's next action can be found. The first test adds sounds from several
 * sources, also offline, and measures the rendered video; the second adds stickers; the third
 * watches the cache of sticker pictures through the page's test handle.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { goHome } from './journey_steps';

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);
const soundItems = (page: Page) => page.locator('[data-part="sound-row"] [data-part="overflow-item"]');
const overlayItems = (page: Page, kind: string) => page.locator(`[data-part="overlay-row"] [data-part="overflow-item"][data-kind="${kind}"]`);
const panel = (page: Page) => page.locator('[data-part="tool-panel"]');
const optionButton = (page: Page) => page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button');

/** The new clip is selected and its panel open: down goes back to the main panel. */
async function backToMainPanel(page: Page) {
  // Right after an addition the panel may still be the main one. Without this wait the click could
  // press the first button of the wrong bar, and the last check could pass before the new panel
  // opened.
  await expect(panel(page)).not.toHaveAttribute('data-kind', 'main');
  await optionButton(page).click();
  await expect(panel(page)).toHaveAttribute('data-kind', 'main');
}
/** Waits for the running transitions (a sheet sliding in); looping ones are left alone. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))));
/** Waits until the tab's page has scrolled fully into place. */
async function pageInPlace(page: Page, screenName: string, index: number) {
  const pages = page.locator(`[data-screen="${screenName}"] [role="tabpanel"][data-page-index="${index}"]`);
  // Compares the left edge of the page with that of its parent: a page at 600 in a parent at 200
  // is still 400 pixels away. Less than one pixel is accepted because scroll positions can be
  // fractional.
  await expect.poll(() => pages.evaluate((element) => Math.abs(element.getBoundingClientRect().left - element.parentElement!.getBoundingClientRect().left))).toBeLessThan(1);
}
const picker = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Each Playwright project gets its own folder, so runs at different sizes do not overwrite each
 * other's pictures. The folder is made on the way, so the path can be used at once.
 */
const shotsDir = (info: { project: { name: string } }) => {
  const dir = path.join('/tmp/s24-pickers-shots', info.project.name);
  mkdirSync(dir, { recursive: true });
  return dir;
};

/** A mono 16-bit PCM WAV of a tone. */
function wav(seconds: number, rate = 22050): Buffer {
  const samples = Math.round(seconds * rate);
  // The header takes 44 bytes and each sample two. For 1.5 seconds at 22050 Hz that is 33075
  // samples, 66150 bytes of data and 66194 bytes in all.
  const bytes = Buffer.alloc(44 + samples * 2);
  bytes.write('RIFF', 0, 'ascii');
  // This size leaves out the first eight bytes, the 'RIFF' mark and the size itself: 66194 - 8 =
  // 66186 in the example above.
  bytes.writeUInt32LE(36 + samples * 2, 4);
  bytes.write('WAVEfmt ', 8, 'ascii');
  // The format block: 16 bytes long, type 1 for PCM, one channel, then samples per second, bytes
  // per second (rate times two), bytes per sample frame and bits per sample. The last four must
  // change together if the sample width or channel count does.
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20);
  bytes.writeUInt16LE(1, 22);
  bytes.writeUInt32LE(rate, 24);
  bytes.writeUInt32LE(rate * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36, 'ascii');
  bytes.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 12000, well inside the 16-bit limit of 32767, so no sample
  // overflows the write.
  for (let i = 0; i < samples; i++) bytes.writeInt16LE(Math.round(12000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return bytes;
}

async function openDemoInEditor(page: Page) {
  await goHome(page);
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
}

async function openSoundPicker(page: Page) {
  await action(page, 'music').click();
  const sheet = page.locator('[data-part="add-music-sheet"]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Sounds' }).click();
  await expect(picker(page, 'sound_picker_screen')).toBeVisible();
}

/** Selects the sound, then adds it; the picker closes and one more sound lies on the timeline. */
async function addSound(page: Page, tab: string | null, name: string) {
  // count() reads at once without waiting, so it has to come before the picker can change the
  // timeline.
  const before = await soundItems(page).count();
  await openSoundPicker(page);
  const screen = picker(page, 'sound_picker_screen');
  // With null the picker stays on the tab it opens with.
  if (tab !== null) await screen.getByRole('tab', { name: tab }).click();
  // Several tab pages can be in the document together, so only a visible row is taken.
  const row = screen.locator(`[data-sound="${name}"]`).filter({ visible: true }).first();
  await row.getByRole('button', { name }).click();
  // Adding takes two steps: the row is selected first, and its add button is pressed after that.
  await expect(row).toHaveAttribute('data-selected', 'true');
  await row.getByRole('button', { name: 'Add this sound' }).click();
  await expect(screen).toHaveCount(0);
  await expect(soundItems(page)).toHaveCount(before + 1);
  await backToMainPanel(page);
}

test('sounds from the picker and from a file land on the timeline, and the video carries them', async ({ page }, info) => {
  test.setTimeout(180_000);
  const shots = shotsDir(info);
  await openDemoInEditor(page);
  const initialSounds = await soundItems(page).count();

  await action(page, 'music').click();
  // A ratio of 1 asks for the whole button inside the viewport, so a sheet still partly below the
  // edge does not pass.
  await expect(page.getByRole('button', { name: 'Import music' })).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.screenshot({ path: path.join(shots, 'add_music_sheet.png') });
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-part="add-music-sheet"]')).toHaveCount(0);

  // A built-in sound: its preview plays, pauses and plays again, then it is added.
  await openSoundPicker(page);
  const screen = picker(page, 'sound_picker_screen');
  await expect(screen.getByRole('tab')).not.toHaveCount(1);
  const ufo = screen.locator('[data-sound="UFO"]').first();
  await ufo.getByRole('button', { name: 'UFO' }).click();
  await expect(ufo.locator('[data-playing]')).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: path.join(shots, 'sound_picker.png') });
  // The same button switches the preview, so a second tap pauses it.
  await ufo.getByRole('button', { name: 'UFO' }).click();
  await expect(ufo.locator('[data-playing]')).toHaveAttribute('data-playing', 'false');
  await ufo.getByRole('button', { name: 'Add this sound' }).click();
  await expect(screen).toHaveCount(0);
  await expect(soundItems(page)).toHaveCount(initialSounds + 1);
  await backToMainPanel(page);

  // A server sound, fetched from the app's own content on the way.
  await addSound(page, 'Nature', 'rain');

  // Search finds it across categories; closing with the close button adds nothing.
  await openSoundPicker(page);
  // A new category count builds the body anew with an empty search: type once the catalog is in.
  await expect(screen.getByRole('tab')).toHaveCount(3);
  // Typed in capitals and cut short, the query still has to find "rain". The tabs go away while
  // searching, and the results stand on page 0.
  await screen.getByRole('searchbox').fill('RAI');
  await expect(screen.getByRole('tab')).toHaveCount(0);
  await expect(screen.locator('[data-page-index="0"] [data-sound]')).toHaveCount(1);
  await page.screenshot({ path: path.join(shots, 'sound_picker_search.png') });
  await screen.getByRole('button', { name: 'Close' }).first().click();
  await expect(screen).toHaveCount(0);
  await expect(soundItems(page)).toHaveCount(initialSounds + 2);

  // An audio file of the device.
  const file = path.join(info.outputDir, 'Tone.wav');
  // Playwright may not have made the test's output folder yet, and writing the file into a missing
  // folder would fail.
  mkdirSync(info.outputDir, { recursive: true });
  writeFileSync(file, wav(1.5));
  await action(page, 'music').click();
  // The wait is set up before the click, or the event could pass unseen. It is not awaited here,
  // because the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="add-music-sheet"]').getByRole('button', { name: 'Import music' }).click();
  await (await chooser).setFiles(file);
  await expect(soundItems(page)).toHaveCount(initialSounds + 3);
  await page.screenshot({ path: path.join(shots, 'timeline_with_sounds.png') });
  await backToMainPanel(page);

  // Offline: the server sound fetched before still plays; one never fetched is dimmed and ignores taps.
  await page.context().setOffline(true);
  await openSoundPicker(page);
  await expect(screen.locator('[data-banner="connection"]')).toHaveText('No internet connection');
  await screen.getByRole('tab', { name: 'Nature' }).click();
  // Until the page has slid into place, a row can be visible and still moving, and a tap could
  // miss it.
  await pageInPlace(page, 'sound_picker_screen', 1);
  const bird = screen.locator('[data-sound="bird chirp"]').filter({ visible: true }).first();
  // The usable mark sits on the row's parent element, hence the step up.
  await expect(bird.locator('xpath=..')).toHaveAttribute('data-usable', 'false');
  // force skips Playwright's own checks on whether the element can be clicked, so it is the app
  // that has to ignore the tap.
  await bird.getByRole('button', { name: 'bird chirp' }).click({ force: true });
  await expect(bird).toHaveAttribute('data-selected', 'false');
  const rain = screen.locator('[data-sound="rain"]').filter({ visible: true }).first();
  await expect(rain.locator('xpath=..')).toHaveAttribute('data-usable', 'true');
  await page.screenshot({ path: path.join(shots, 'sound_picker_offline.png') });
  await rain.getByRole('button', { name: 'rain' }).click();
  await rain.getByRole('button', { name: 'Add this sound' }).click();
  await expect(screen).toHaveCount(0);
  // Four by now: UFO, rain, the tone from the file, and rain a second time.
  await expect(soundItems(page)).toHaveCount(initialSounds + 4);
  await page.context().setOffline(false);
  await backToMainPanel(page);

  // The video has sound where the sounds lie (from the start, where the playhead stood).
  await page.locator('[data-part="save-button"]').click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-part="video-save-sheet"]')).toBeVisible({ timeout: 120_000 });
  const loudness = await page.evaluate(async () => {
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('corvanta')).getDirectoryHandle('videos');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // This test renders a single video, so the first name in the folder is the one to read.
    const bytes = await (await (await dir.getFileHandle(names[0]!)).getFile()).arrayBuffer();
    // The context is never rendered and serves only to decode. Decoding resamples to the context's
    // rate, so the samples come at 44100 per second.
    const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
    const samples = audio.getChannelData(0);
    // Root mean square of a stretch given in seconds. From 0.1 to 1.0 it covers samples 4410 up to
    // 44100, so 39690 of them; silence gives 0 and a steady level of 0.1 gives 0.1.
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = Math.floor(from * audio.sampleRate); i < Math.floor(to * audio.sampleRate); i++) sum += samples[i]! * samples[i]!;
      return Math.sqrt(sum / ((to - from) * audio.sampleRate));
    };
    return { duration: audio.duration, start: rms(0.1, 1.0) };
  });
  expect(loudness.duration).toBeGreaterThan(4);
  expect(loudness.start).toBeGreaterThan(0.01);
});

test('stickers from the picker and from the gallery land on the timeline', async ({ page }, info) => {
  const shots = shotsDir(info);
  await openDemoInEditor(page);
  const initial = await overlayItems(page, 'sticker').count();

  await action(page, 'stickers').click();
  const sheet = page.locator('[data-part="add-sticker-sheet"]');
  await expect(sheet.getByRole('button', { name: 'Gallery' })).toBeInViewport({ ratio: 1 });
  await settled(page);
  await page.screenshot({ path: path.join(shots, 'add_sticker_sheet.png') });
  await sheet.getByRole('button', { name: 'Sticker pack' }).click();
  const screen = picker(page, 'sticker_picker_screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('tab', { name: 'Party' }).click();
  await pageInPlace(page, 'sticker_picker_screen', 1);
  const star = screen.locator('[data-sticker="star"]').filter({ visible: true }).first();
  await expect(star.locator('img')).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'sticker_picker.png') });
  // Unlike a sound, a sticker is added by one tap, which also closes the picker.
  await star.click();
  await expect(screen).toHaveCount(0);
  await expect(overlayItems(page, 'sticker')).toHaveCount(initial + 1);
  await backToMainPanel(page);

  await action(page, 'stickers').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-part="add-sticker-sheet"]').getByRole('button', { name: 'Gallery' }).click();
  // Resolved against the working directory, so the tests have to be started from the folder that
  // holds public.
  await (await chooser).setFiles(path.resolve('public/assets/corva/images/demo_project/corva_demo_frame_02.jpg'));
  await expect(overlayItems(page, 'sticker')).toHaveCount(initial + 2);
  await page.screenshot({ path: path.join(shots, 'timeline_with_stickers.png') });
});

test('closing the editor lets go of the sticker pictures it drew', async ({ page }) => {
  await openDemoInEditor(page);
  // Away from the cover, which the home card draws, so only the editor draws the new sticker.
  const frame = (await page.locator('[data-part="clip-item"]').first().boundingBox())!.width;
  await page.locator('[data-part="photo-line-scroller"]').evaluate((element, x) => void (element.scrollLeft = x), frame * 9);
  // Proves that the scroll moved the playhead; at time zero the sticker would lie on the cover.
  await expect(page.locator('[data-part="current-time"]')).not.toHaveText('00 : 00');
  const before = await overlayItems(page, 'sticker').evaluateAll((items) => items.map((item) => item.getAttribute('data-object-id')));
  await action(page, 'stickers').click();
  await page.locator('[data-part="add-sticker-sheet"]').getByRole('button', { name: 'Sticker pack' }).click();
  const screen = picker(page, 'sticker_picker_screen');
  await screen.locator('[data-sticker]').filter({ visible: true }).first().click();
  await expect(screen).toHaveCount(0);
  const ids = await overlayItems(page, 'sticker').evaluateAll((items) => items.map((item) => item.getAttribute('data-object-id')));
  // The new sticker is the one whose id was not there before, wherever it stands in the row.
  const added = ids.find((id) => !before.includes(id))!;
  const cached = () => page.evaluate(() => window.__corvantaContent!.cachedStickerIds());
  // Seeing the id in the cache first gives the last check its meaning: an id that never got there
  // would be absent as well.
  await expect.poll(cached).toContain(added);
  await page.locator('[data-route="/edit_project"] [data-part="edit-back"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Polled, since the picture may be released a little after the route has changed.
  await expect.poll(cached).not.toContain(added);
});
