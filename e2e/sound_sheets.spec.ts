/*
 * Checks sound work in the editor from tap to stored file: recording a voice, leaving the recorder
 * early, a double tap on Record, and cropping a tone before a render. The tests open the demo
 * project through a hook on window and compare the clips on screen with a count taken beforehand.
 * Where the screen cannot tell enough, helpers run inside the page to list OPFS files, decode
 * audio or read the state of microphone tracks. The microphone watch is an init script, so it has
 * to be added before goHome loads the app.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { goHome } from './journey_steps';
import { steppedWav } from '../src/features/services/sound_fixtures';

const shots = '/tmp/s25-recorder-shots';
/**
 * Turns a frame number into a time in the rendered video: frame 8 at 4 frames a second is 2 s.
 */
const demoFps = 4;

async function shot(page: Page, info: TestInfo, name: string) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${info.project.name}-${name}.png` });
}

const action = (page: Page, name: string) => page.locator(`[data-part="tool-panel"] [data-action="${name}"] button`);
/**
 * Recorded and added sounds count together here, so a before and after count notices a new clip of
 * either kind.
 */
const soundItems = (page: Page) => page.locator('[data-part="overflow-item"][data-kind="soundRecorded"], [data-part="overflow-item"][data-kind="sound"]');

async function openDemoInEditor(page: Page) {
  // The hook may not exist yet right after loading; `?? false` turns that into a plain false, and
  // the poll tries again until openProject gives true.
  await expect.poll(() => page.evaluate(() => window.__corvantaEditScreen?.openProject('Demo Project') ?? false)).toBe(true);
  await expect(page.locator('[data-part="save-button"]')).toBeVisible({ timeout: 20_000 });
}

/** Names and sizes of the files in an OPFS folder. */
function folderFiles(page: Page, path: string): Promise<{ name: string; size: number }[]> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    // With `create: true` a folder that was not made yet reads as an empty list instead of
    // rejecting.
    for (const part of folder.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
    const found: { name: string; size: number }[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') found.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return found;
  }, path);
}

async function recordOnce(page: Page, info: TestInfo, isShooting: boolean) {
  await action(page, 'record').click();
  const sheet = page.locator('[data-part="recorder-sheet"]');
  // The countdown's first number is on screen for a short while only, so this check has to follow
  // the click directly, with no slow step such as a screenshot in between.
  await expect(sheet.locator('[data-part="recorder-countdown"]')).toHaveText('3');
  if (isShooting) await shot(page, info, 'recorder-countdown');
  const stop = page.locator('[data-part="recorder-stop"]');
  await expect(stop).toBeVisible({ timeout: 10_000 });
  // Recording 1.5 s leaves half a second of slack above the 1.0 s that the decoded file must
  // exceed later.
  await page.waitForTimeout(1500);
  if (isShooting) await shot(page, info, 'recorder-recording');
  await stop.click();
  // The sheet goes away some time after the stop click, so callers may look for the new clip once
  // this returns.
  await expect(sheet).toHaveCount(0, { timeout: 15_000 });
}

test('two voice recordings become Rec 1 and Rec 2 of the demo project, each an m4a file', async ({ page }, info) => {
  test.setTimeout(120_000);
  await goHome(page);
  await openDemoInEditor(page);
  const before = await soundItems(page).count();

  await recordOnce(page, info, true);
  await expect(soundItems(page)).toHaveCount(before + 1);
  await expect(page.locator('[data-part="overflow-item"][data-kind="soundRecorded"]').last()).toContainText('Rec 1');
  await shot(page, info, 'recorder-added');

  // The new recording is selected with its own panel: back to the main menu for the next one.
  await page.locator('[data-part="tool-panel"] [data-part="panel-bar"] > div:first-child button').click();
  await expect(page.locator('[data-part="tool-panel"]')).toHaveAttribute('data-kind', 'main');
  const names = async () => page.locator('[data-part="overflow-item"][data-kind="soundRecorded"]').allInnerTexts();
  // Comparing the whole array checks number and order as well as text: a second entry or a missing
  // one fails. The same poll with two entries follows the next recording.
  await expect.poll(names).toEqual([expect.stringContaining('Rec 1')]);
  await recordOnce(page, info, false);
  await expect.poll(names).toEqual([expect.stringContaining('Rec 1'), expect.stringContaining('Rec 2')]);

  const recorded = (await folderFiles(page, 'corvanta/sounds')).filter((file) => file.name.endsWith('.m4a'));
  expect(recorded.length).toBeGreaterThanOrEqual(2);
  // Each file decodes and holds most of the time the test let it record: the microphone opens a moment
  // after the stop button shows, and on a loaded machine that moment can take a few hundred ms.
  for (const file of recorded) {
    // The offline context serves as a decoder here and is never rendered, so its length of one
    // sample does not limit the decoded duration.
    const seconds = await page.evaluate(async (name) => {
      const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('corvanta')).getDirectoryHandle('sounds');
      const bytes = await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
      return (await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes)).duration;
    }, file.name);
    expect(seconds).toBeGreaterThan(1.0);
  }
});

/** Keeps every stream the page opens, from its first script on, to see which microphones are live. */
async function watchMicrophones(page: Page) {
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = opened;
    // getUserMedia needs its MediaDevices object as `this`; calling the saved function unbound
    // would throw.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // A stream is kept once the browser has granted it, so a refused request leaves no entry.
      // The caller gets the same stream object, which is why a stop made by the app shows in the
      // track states.
      opened.push(stream);
      return stream;
    };
  });
}

/** The states of the audio tracks of the streams the page opened, in order. */
const microphoneStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getAudioTracks()).map((t) => t.readyState));

test('closing the recorder without stop adds nothing and lets the microphone go', async ({ page }) => {
  await watchMicrophones(page);
  await goHome(page);
  await openDemoInEditor(page);
  const before = await soundItems(page).count();
  await action(page, 'record').click();
  await expect(page.locator('[data-part="recorder-stop"]')).toBeVisible({ timeout: 10_000 });
  // Seeing a live track first gives the later check its meaning: `every` is true for an empty
  // list, so without this step a page that never opened a microphone would pass.
  await expect.poll(() => microphoneStates(page)).toContain('live');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-part="recorder-sheet"]')).toHaveCount(0);
  await expect.poll(async () => (await microphoneStates(page)).every((state) => state === 'ended')).toBe(true);
  await expect(soundItems(page)).toHaveCount(before);
});

test('a double tap on Record opens one recorder with one microphone and adds one clip', async ({ page }) => {
  await watchMicrophones(page);
  const liveTracks = async () => (await microphoneStates(page)).filter((state) => state === 'live').length;
  await goHome(page);
  await openDemoInEditor(page);
  const before = await soundItems(page).count();
  await action(page, 'record').dblclick();
  const stop = page.locator('[data-part="recorder-stop"]');
  await expect(stop).toBeVisible({ timeout: 10_000 });
  await expect.poll(liveTracks).toBe(1);
  // A second recorder or microphone might turn up late. The pause lets it appear, and the two
  // plain expects after it then read the state once, without retrying.
  await page.waitForTimeout(1000);
  expect(await page.locator('[data-part="recorder-sheet"]').count()).toBe(1);
  expect(await liveTracks()).toBe(1);
  await stop.click();
  await expect(page.locator('[data-part="recorder-sheet"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(soundItems(page)).toHaveCount(before + 1);
  // toHaveCount is satisfied the moment the number fits, so the count is taken again after a
  // second to catch a clip that arrives late.
  await page.waitForTimeout(1000);
  await expect(soundItems(page)).toHaveCount(before + 1);
});

/** A 3 s mono WAV at 44.1 kHz, 440 Hz, one loudness per second, as numbers for the page. */
function steppedTone(amplitudes: readonly number[]): number[] {
  return [...steppedWav(amplitudes)];
}

/** RMS of the video's audio in 100 ms windows, decoded by the page. */
function videoLoudness(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    const parts = p.split('/');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const bytes = await (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).arrayBuffer();
    // decodeAudioData resamples to the context's rate, so the samples come out at 44,100 per
    // second whatever rate the video's sound has.
    const audio = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
    const data = audio.getChannelData(0);
    // At 44,100 samples a second a window is 4,410 samples, which makes ten windows a second.
    const window = Math.round(audio.sampleRate / 10);
    const rms: number[] = [];
    // The loop stops at the last full window; a shorter tail is dropped, as it would not compare
    // with the others.
    for (let at = 0; at + window <= data.length; at += window) {
      let sum = 0;
      for (let i = at; i < at + window; i++) sum += data[i] * data[i];
      rms.push(Math.sqrt(sum / window));
    }
    return rms;
  }, path);
}

/** Drags a crop part by dx screen pixels in small steps. */
async function drag(page: Page, part: string, dx: number) {
  const box = (await page.locator(`[data-part="${part}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // Counting from 1 to 12 makes the last move land on x + dx exactly: for a dx of 120 the pointer
  // goes in steps of 10 pixels.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

test('a tone cropped to its second second is heard only there, where the clip lies in the video', async ({ page }, info) => {
  test.setTimeout(150_000);
  // Quiet, middle and loud seconds: the middle one alone must reach the video.
  const amplitudes = [0.1, 0.4, 0.8];
  const atFrame = 8;
  await goHome(page);
  // The sound goes into the project before the editor opens it, and the returned id is what finds
  // its item on screen afterwards.
  const id = await page.evaluate(
    ([bytes, frame]) => window.__corvantaSounds!.addSoundToProject('Demo Project', bytes as number[], '.wav', frame as number),
    [steppedTone(amplitudes), atFrame] as const,
  );
  expect(id).not.toBeNull();
  await openDemoInEditor(page);

  const item = page.locator(`[data-part="overflow-item"][data-object-id="${id}"]`);
  await item.locator('[data-part="sound-crop-control"]').click();
  // The sheet is matched with its ready mark, so the width is not measured and nothing is dragged
  // before that mark is set.
  const sheet = page.locator('[data-part="sound-crop-sheet"][data-ready="true"]');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet.locator('[data-part="zone-label"]')).toHaveText('00 : 03 : 000');
  await shot(page, info, 'crop-open');

  // Pointer steps count in the area's own pixels: a third of its width is a second.
  const areaWidth = await sheet.locator('[data-part="crop-zone"]').evaluate((zone) => (zone as HTMLElement).offsetWidth);
  // On an area 300 pixels wide both handles move 100 pixels: the start from 0 s to 1 s, the end
  // from 3 s back to 2 s.
  await drag(page, 'crop-start', areaWidth / 3);
  await drag(page, 'crop-end', -areaWidth / 3);
  // Handles land on whole pixels at best, so the length may come out a little under a second, such
  // as 00 : 00 : 990; both 00 and 01 seconds are accepted.
  await expect(sheet.locator('[data-part="zone-label"]')).toHaveText(/^00 : 0[01] : \d{3}$/);
  await shot(page, info, 'crop-moved');
  await sheet.locator('[data-part="sound-crop-button"]').click();
  await expect(page.locator('[data-part="sound-crop-sheet"]')).toHaveCount(0);

  await page.locator('[data-part="save-button"]').click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-part="video-save-sheet"]')).toBeVisible({ timeout: 90_000 });
  const videos = await folderFiles(page, 'corvanta/videos');
  // One video must exist, which also makes `videos[0]` the one just rendered.
  expect(videos).toHaveLength(1);
  const rms = await videoLoudness(page, `corvanta/videos/${videos[0].name}`);

  // The clip starts at its frame and now lasts one second.
  const startWindow = (atFrame / demoFps) * 10;
  // The start window is 8 / 4 * 10 = 20, so the clip covers windows 20 to 29. Inside takes 21 to
  // 28 and outside takes 0 to 18 and everything from 31 on, because windows at the edges may mix
  // sound and silence.
  const inside = rms.slice(startWindow + 1, startWindow + 9);
  const outside = [...rms.slice(0, startWindow - 1), ...rms.slice(startWindow + 11)];
  // The RMS of a sine is its peak divided by √2, here 0.4 / 1.414 = 0.283. The quiet second would
  // give 0.071 and the loud one 0.566, both far beyond the 0.06 tolerance, so a wrong second
  // fails.
  const middleRms = amplitudes[1] / Math.SQRT2;
  for (const value of inside) expect(Math.abs(value - middleRms)).toBeLessThan(0.06);
  // The 0.02 limit lies well under the 0.071 of the quiet second, so any of the cropped sound
  // leaking in would show.
  for (const value of outside) expect(value).toBeLessThan(0.02);
});
