/*
 * Renders and exports the demo project in the browser and examines the files the app leaves in the
 * origin private file system. Sharing is stubbed before each test loads the app; a render is then
 * started from the project card or the editor and followed until its sheet appears or it is
 * cancelled. listFolder and decodeVideo read the stored files from inside the page, so results are
 * checked as files and not only as screens. The cancelling tests slow the CPU down, so that the
 * render is still running when the question is answered.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome, openedLinks, recordOpenedLinks } from './journey_steps';

/**
 * Together these give the expected length: 19 frames at 4 per second last 4.75 seconds.
 */
const demoFps = 4;
const demoFrames = 19;

/** Stubs the share sheet so the video is handed over rather than downloaded; records what was shared. */
async function stubShare(page: Page) {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    // The window holds the same array that the stub pushes into, so a later evaluate sees each
    // shared file.
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // Both methods are inherited by navigator, so own properties shadow them. This one accepts
    // only data that carries files; text or a link alone gets false.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => Boolean(data?.files?.length) });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Keeps plain fields because a File object would not come through page.evaluate intact. The
      // promise resolves, which the app sees as a completed share.
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size });
      },
    });
    // No save picker: the gallery save becomes a download the test can see.
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await recordOpenedLinks(page);
}

async function openCardOption(page: Page, option: string) {
  const card = page.getByRole('article', { name: 'Demo Project' });
  await card.getByRole('button', { name: 'More options' }).click();
  await page.locator('[data-part="project-card-options"]').getByRole('button', { name: option }).click();
}

async function startRender(page: Page, quality: '480 Normal' | '1080 Full HD') {
  await openCardOption(page, 'Share');
  await page.getByRole('button', { name: quality }).click();
  // Returns only once the rendering screen is up, so a caller can cancel or wait for the result
  // straight away.
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
}

/** Names in an OPFS folder, or null when the folder is not there. */
function listFolder(page: Page, path: string): Promise<string[] | null> {
  // Walks one folder per path segment. A handle is requested without creating it, so a missing
  // folder throws and gives null. Tests rely on the difference: null means the folder is gone, an
  // empty list means it is there with nothing in it.
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of folder.split('/')) {
      try {
        dir = await dir.getDirectoryHandle(part);
      } catch {
        return null;
      }
    }
    const names: string[] = [];
    try {
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // Removed while being listed: the clean-up got there first.
      return null;
    }
    return names;
  }, path);
}

interface DecodedVideo {
  duration: number;
  width: number;
  height: number;
  /** Mean absolute difference per channel between the first video frame and frame 0 composed from its stored picture. */
  firstFrameDifference: number;
}

/** Decodes the video in the page and compares its first frame with frame 0 of the demo: its picture, cover-cropped. */
function decodeVideo(page: Page, videoPath: string): Promise<DecodedVideo> {
  return page.evaluate(async (path) => {
    const fileAt = async (p: string) => {
      let dir = await navigator.storage.getDirectory();
      const parts = p.split('/');
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return (await dir.getFileHandle(parts.at(-1)!)).getFile();
    };
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(await fileAt(path));
    // The handlers are set in the same task that sets the source, before the browser can deliver
    // either event.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the video does not decode'));
    });
    // A real seek into the first frame (it lasts 1 / fps), and its picture handed to the page, before drawing.
    const painted = new Promise<void>((resolve) => {
      // Registered before the seek, so the frame the seek presents is not missed. The timer ends
      // the wait after two seconds if no frame callback comes.
      video.requestVideoFrameCallback(() => resolve());
      setTimeout(resolve, 2000);
    });
    // At 4 frames per second the first frame lasts 0.25 seconds, so 0.1 falls inside it.
    video.currentTime = 0.1;
    await new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
    });
    await painted;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // Scales the given part of a source to the size of the video. Both pictures therefore yield
    // arrays of equal length that can be compared index by index.
    const drawn = (source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      g.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
      return g.getImageData(0, 0, width, height).data;
    };
    const fromVideo = drawn(video, 0, 0, width, height);
    const picture = await createImageBitmap(await fileAt('corvanta/images/corva_demo_frame_01.jpg'));
    // The demo is square: the cover crop keeps the middle square of the picture.
    const side = Math.min(picture.width, picture.height);
    // Centres the square on the longer side: a picture of 1600 by 1200 gives a side of 1200, cut
    // from x 200 and y 0.
    const composed = drawn(picture, (picture.width - side) / 2, (picture.height - side) / 2, side, side);
    let sum = 0;
    let count = 0;
    // Pixels are four bytes: red, green, blue and alpha. The inner loop leaves alpha out, so count
    // grows by three per pixel and the result is a mean between 0 and 255.
    for (let i = 0; i < fromVideo.length; i += 4) {
      for (let c = 0; c < 3; c++) sum += Math.abs(fromVideo[i + c] - composed[i + c]);
      count += 3;
    }
    return { duration: video.duration, width, height, firstFrameDifference: sum / count };
  }, videoPath);
}

// Runs before the tests call goHome, which matters because the stubs are installed by init scripts
// and reach only pages loaded afterwards.
test.beforeEach(async ({ page }) => {
  await stubShare(page);
});

// Makes one test per quality. The label picks the button, and the number is the side expected of
// the square video.
for (const [quality, side] of [['480 Normal', 480], ['1080 Full HD', 1080]] as const) {
  test(`the demo project renders at ${side} into a video with its length, size and first frame`, async ({ page }) => {
    test.setTimeout(120_000);
    await goHome(page);
    await startRender(page, quality);
    const sheet = page.locator('[data-part="video-save-sheet"]');
    await expect(sheet).toBeVisible({ timeout: 90_000 });
    await expect(page.locator('[data-screen="video-rendering"]')).toHaveCount(0);
    // Each test has its own browser context and so starts with empty storage; exactly one video
    // must be this render's. A missing folder counts as no videos.
    const videos = (await listFolder(page, 'corvanta/videos')) ?? [];
    expect(videos).toHaveLength(1);
    const decoded = await decodeVideo(page, `corvanta/videos/${videos[0]}`);
    expect([decoded.width, decoded.height]).toEqual([side, side]);
    // A precision of 1 allows a difference below 0.05 seconds from 4.75.
    expect(decoded.duration).toBeCloseTo(demoFrames / demoFps, 1);
    // Lossy encoding and scaling never reproduce the picture exactly, so a small mean difference
    // out of 255 is accepted.
    expect(decoded.firstFrameDifference).toBeLessThan(8);
    // The frame files are gone once the encoder has answered.
    expect(await listFolder(page, 'corvanta/images/temp')).toBeNull();
  });
}

test('cancelling a render returns without a video and leaves no frame files', async ({ page }) => {
  await goHome(page);
  const cdp = await page.context().newCDPSession(page);
  // Slow enough that the question is answered while the frames are still being made.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await startRender(page, '1080 Full HD');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Stop making the video?' })).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toHaveCount(0);
  // Full speed is restored before the clean-up is awaited, since the renderer must first finish
  // its current step.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  // The renderer cleans up once its current step has ended.
  await expect.poll(() => listFolder(page, 'corvanta/images/temp'), { timeout: 30_000 }).toBeNull();
  // A render that went on despite the cancel would deliver its video late. The pause gives it time
  // to do so before the folder and the sheet are checked.
  await page.waitForTimeout(1500);
  expect((await listFolder(page, 'corvanta/videos')) ?? []).toEqual([]);
  await expect(page.locator('[data-part="video-save-sheet"]')).toHaveCount(0);
});

test('the video sheet saves the video as a download and shares it through the share sheet', async ({ page }) => {
  test.setTimeout(120_000);
  await goHome(page);
  await startRender(page, '480 Normal');
  const sheet = page.locator('[data-part="video-save-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 90_000 });
  await expect(sheet.getByText('Success')).toBeVisible();
  await sheet.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { name: string; type: string }[] }).__shared)).toEqual([
    expect.objectContaining({ type: expect.stringMatching(/^video\/(mp4|webm)$/) }),
  ]);
  // Sharing leaves the sheet open, so the gallery save can follow from the same sheet; that save
  // is what closes it.
  await expect(sheet).toBeVisible();
  // The wait begins before the click and is awaited after it, otherwise a quick download could be
  // missed.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Save to gallery' }).click();
  // The container depends on what the browser encodes, so either extension passes.
  expect((await download).suggestedFilename()).toMatch(/^Demo Project_\d{6}\.(mp4|webm)$/);
  await expect(page.getByText('Your video has been saved')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The web has no review in place: neither step opened the store page, or any page.
  await page.waitForTimeout(500);
  expect(await openedLinks(page)).toEqual([]);
});

test('an export ends in the export sheet, and sharing the archive removes its folder', async ({ page }) => {
  await goHome(page);
  await openCardOption(page, 'Export');
  const sheet = page.locator('[data-part="export-save-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  // The archive already exists while the sheet is open. After sharing the check expects null, so
  // the folder itself has to go and not just the file in it.
  expect(await listFolder(page, 'corvanta/archives')).toEqual(['Demo Project.cvvproj']);
  // Despite its label, this button hands the file to the share sheet, which is why the result is
  // looked up in the stub's list.
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: { name: string }[] }).__shared.map((file) => file.name))).toEqual(['Demo Project.cvvproj']);
  expect(await listFolder(page, 'corvanta/archives')).toBeNull();
});

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

test('from the editor, a render and a cancelled render both come back to the editor', async ({ page }) => {
  test.setTimeout(120_000);
  await goHome(page);
  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  const save = page.locator('[data-part="save-button"]');
  await expect(save).toBeVisible({ timeout: 20_000 });

  await save.click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
  await expect(page.locator('[data-part="video-save-sheet"]')).toBeVisible({ timeout: 90_000 });
  // The sheet is shown over the editor: the rendering route has already left the top of the stack
  // when the video is ready.
  expect((await routeNames(page)).at(-1)).toBe('/edit_project');
  await page.locator('[data-part="video-save-sheet"]').getByRole('button', { name: 'Close' }).click();

  // Throttled only now, because the first render has to run to its end within the time limit and
  // the second one must still be running when it is cancelled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await save.click();
  await page.getByRole('button', { name: '1080 Full HD' }).click();
  await expect(page.locator('[data-screen="video-rendering"]')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(save).toBeVisible();
  // Checks the whole stack and not just its top, since a rendering route left underneath would be
  // reached by going back.
  expect(await routeNames(page)).not.toContain('/rendering_screen');
  expect((await routeNames(page)).at(-1)).toBe('/edit_project');
  await expect.poll(() => listFolder(page, 'corvanta/images/temp'), { timeout: 30_000 }).toBeNull();
  // Only the first render's video is there.
  expect((await listFolder(page, 'corvanta/videos')) ?? []).toHaveLength(1);
});
