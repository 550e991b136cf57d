/*
 * Drives the camera screen through the shutter, the interval timer, the onion skin, the keyboard
 * and a refused permission. The tests open the camera through a window hook, take pictures through
 * the page itself, and compare the frame names shown on the thumbnail with the names stored for
 * the project. Opening the camera gives the project's uuid, which storedFrames needs to read the
 * frames back. shoot has to be told how many frames there are already, because it waits for the
 * counter to rise by one.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorialIfShown } from './journey_steps';

/**
 * Gives an empty list while the shell hook is not set yet, so a poll goes on instead of failing on
 * undefined.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
const storedFrames = (page: Page, uuid: string) => page.evaluate((id) => window.__corvantaCamera!.storedFrames(id), uuid);
const thumbnail = (page: Page) => page.locator('[data-part="thumbnail"]');
const frameCount = (page: Page) => page.locator('[data-part="frame-count"]');
const shutter = (page: Page) => page.getByRole('button', { name: 'Take a picture' });

/** A first start up to home (the tutorial once), where the demo project is stored. */
async function startAtHome(page: Page) {
  await page.goto('/');
  await passTutorialIfShown(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

/** The create-project screen is not there yet: the camera is opened for a new project from a test hook. */
async function openCameraForNewProject(page: Page, options: { cameraTransparency?: number } = {}): Promise<string> {
  const uuid = await page.evaluate((o) => window.__corvantaCamera!.openForNewProject(o), options);
  expect(uuid).not.toBeNull();
  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible();
  return uuid!;
}

/** Presses the shutter and waits for the frame to be stored: gives the picture the thumbnail then shows. */
async function shoot(page: Page, framesBefore: number): Promise<string> {
  await shutter(page).click();
  // The counter includes the frames the project had before: with 5 of them, the first shot waits
  // for "6". Waiting for the shutter to be enabled as well lets the next call press it straight
  // away.
  await expect(frameCount(page)).toHaveText(String(framesBefore + 1));
  await expect(shutter(page)).toBeEnabled();
  return (await thumbnail(page).getAttribute('data-frame')) ?? '';
}

test('a new project shoots three frames that the editor gets in order, kept over a reload', async ({ page }, info) => {
  await startAtHome(page);
  const uuid = await openCameraForNewProject(page);
  // With no frame yet the counter is blank, not "0".
  await expect(frameCount(page)).toHaveText('');
  await page.screenshot({ path: info.outputPath('camera_empty.png') });
  const shots: string[] = [];
  for (let i = 0; i < 3; i++) shots.push(await shoot(page, i));
  // Three different names: a thumbnail still showing an earlier picture would give the same name
  // twice and a smaller set.
  expect(new Set(shots).size).toBe(3);
  await expect(page.locator('[data-part="onion-skin"]')).toHaveAttribute('data-frame', shots[2]);
  await page.screenshot({ path: info.outputPath('camera_three_frames.png') });

  await thumbnail(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/edit_project']);
  const stored = await storedFrames(page, uuid);
  expect(stored!.map((frame) => frame.name)).toEqual(shots);
  // The frames row of the editor's photo line, one item per frame clip.
  const editorFrames = page.locator('[data-route="/edit_project"] [data-clip-id][data-state-transforming]');
  await expect(editorFrames).toHaveCount(3);
  expect(await editorFrames.evaluateAll((items) => items.map((item) => item.getAttribute('data-clip-id')))).toEqual(stored!.map((frame) => frame.id));

  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The reload drops what the page held in memory, so these names can only come from storage.
  expect((await storedFrames(page, uuid))!.map((frame) => frame.name)).toEqual(shots);
});

test('opened from the editor at frame 1, shots go right after it, one after another', async ({ page }) => {
  await startAtHome(page);
  // The index counts from zero: frame 1 is the second frame, before[1] below.
  const uuid = await page.evaluate(() => window.__corvantaCamera!.openForStoredProject(1));
  expect(uuid).not.toBeNull();
  await expect(page.locator('[data-part="camera-view"][data-ready="true"]')).toBeVisible();
  const before = (await storedFrames(page, uuid!))!.map((frame) => frame.name);
  // With two frames or fewer nothing would follow the insertion point, and the order check below
  // could not tell inserting from appending.
  expect(before.length).toBeGreaterThan(2);
  // Before the first shot the thumbnail and the onion skin show the editor's current frame.
  await expect(thumbnail(page)).toHaveAttribute('data-frame', before[1]);
  await expect(page.locator('[data-part="onion-skin"]')).toHaveAttribute('data-frame', before[1]);
  const first = await shoot(page, before.length);
  const second = await shoot(page, before.length + 1);
  await expect(page.locator('[data-part="onion-skin"]')).toHaveAttribute('data-frame', second);
  // With stored frames a, b, c and shots x, y the result is a, b, x, y, c: the second shot goes
  // after the first one, not again right after b.
  expect((await storedFrames(page, uuid!))!.map((frame) => frame.name)).toEqual([before[0], before[1], first, second, ...before.slice(2)]);
  await thumbnail(page).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('the interval timer at 3 s takes a frame every 3 s until the shutter stops it', async ({ page }) => {
  // Installed before the page loads, so the timers the app sets are under the test's control from
  // its start.
  await page.clock.install();
  await startAtHome(page);
  await openCameraForNewProject(page);
  await page.getByRole('button', { name: 'Timer' }).click();
  const ruler = page.getByRole('slider', { name: 'Timer' });
  await ruler.focus();
  // Each press moves the ruler by one second, so three presses go from 0 to 3.
  for (let i = 0; i < 3; i++) await ruler.press('ArrowRight');
  await expect(page.locator('[data-part="timer-text"]').first()).toHaveText('3');
  await page.getByRole('button', { name: 'Timer' }).click();
  // From here the page's time stands still and moves only with runFor. The target lies a minute
  // ahead because the clock can only be paused at a later time than the page has reached.
  await page.clock.pauseAt(Date.now() + 60_000);

  await shutter(page).click();
  await expect(shutter(page)).toHaveAttribute('data-state', 'running');
  // 2900 ms is just short of the interval, so there is no frame yet; the first 100 ms of the loop
  // complete the 3000. Later rounds run the full 3000 each.
  await page.clock.runFor(2900);
  await expect(frameCount(page)).toHaveText('');
  for (let frames = 1; frames <= 3; frames++) {
    await page.clock.runFor(frames === 1 ? 100 : 3000);
    await expect(frameCount(page)).toHaveText(String(frames));
    // The next countdown starts once the frame is stored.
    await expect(page.locator('[data-part="countdown"]')).toHaveClass(/countdownShown/);
  }
  await shutter(page).click();
  // Ten seconds would be enough for three more frames if the countdown were still going.
  await page.clock.runFor(10_000);
  await expect(frameCount(page)).toHaveText('3');
  await expect(shutter(page)).toHaveAttribute('data-state', 'timer');
});

test('the onion skin shows the previous frame at the set strength', async ({ page }, info) => {
  await startAtHome(page);
  await openCameraForNewProject(page, { cameraTransparency: 30 });
  const shot = await shoot(page, 0);
  const onion = page.locator('[data-part="onion-skin"]');
  await expect(onion).toHaveAttribute('data-frame', shot);
  // The setting is a transparency in percent, so 30 gives an opacity of 1 - 0.30 = 0.7.
  await expect(onion).toHaveCSS('opacity', '0.7');
  await expect(onion.locator('canvas')).toHaveCount(1);

  const isTablet = info.project.name === 'tablet';
  if (isTablet) await page.getByRole('button', { name: 'Onion skin' }).click();
  const slider = page.getByRole('slider', { name: 'Onion skin' });
  await slider.focus();
  await slider.press('End');
  // The slider runs the same way: its end is fully transparent (opacity 0) and its start fully
  // opaque (opacity 1).
  await expect(onion).toHaveCSS('opacity', '0');
  await slider.press('Home');
  await expect(onion).toHaveCSS('opacity', '1');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: info.outputPath('camera_onion_skin.png') });
});

test('a denied camera shows the grant view', async ({ browser }, info) => {
  // Permissions belong to a browser context, so this test makes its own with none granted and
  // keeps the project's other settings. A context made by hand also has to be closed by hand.
  const context = await browser.newContext({ ...info.project.use, permissions: [] });
  // Runs before the page's own scripts. Both ways of learning about the camera are replaced, the
  // request and the permission query, so they give the same answer; queries for other permissions
  // still reach the browser. The original query is bound because it fails when called without its
  // object.
  await context.addInitScript(() => {
    const denied = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: denied });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor);
  });
  const page = await context.newPage();
  await startAtHome(page);
  await page.evaluate(() => window.__corvantaCamera!.openForNewProject());
  await expect(page.getByRole('heading', { name: 'Camera and microphone' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open settings' })).toBeVisible();
  await expect(shutter(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('camera_denied.png') });
  await page.getByRole('button', { name: 'Open settings' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await context.close();
});

test('the keyboard shutter (Enter, Space) takes pictures like the button', async ({ page }) => {
  await startAtHome(page);
  await openCameraForNewProject(page);
  // If the shutter button had the focus, Enter and Space would press it as they press any button,
  // and nothing would be shown about the keyboard shutter.
  await page.locator('[data-part="preview"]').click();
  await page.keyboard.press('Enter');
  await expect(frameCount(page)).toHaveText('1');
  await page.keyboard.press(' ');
  await expect(frameCount(page)).toHaveText('2');
});
