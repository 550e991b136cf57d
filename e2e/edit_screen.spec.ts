/*
 * Drives the edit screen in a real browser, by mouse, touch and history, and checks the result
 * through page attributes and two hooks on `window`. The tests first run `reachHome`, which needs
 * empty storage because it expects the tutorial, and then `openDemo`, which waits until the
 * timeline can be measured. Distances are given in widths of a one-frame clip, so the same steps
 * fit phone and tablet. The route list tells whether a gesture left the editor.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorial } from './journey_steps';

/**
 * Gives the open routes from the bottom up, such as /home then /edit_project. Before the shell
 * hook exists it gives an empty list, so a poll retries instead of failing on undefined.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

/** A first start ends its tutorial; the demo project is then in the store. */
async function reachHome(page: Page) {
  await page.goto('/');
  // With the tutorial already passed the app starts on /home, so this also proves that the storage
  // was empty.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(['/tutorial']);
  await passTutorial(page);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
}

async function openDemo(page: Page) {
  // The hook has to be there first: the next line calls it without a check.
  await page.waitForFunction(() => window.__corvantaEditScreen !== undefined);
  expect(await page.evaluate(() => window.__corvantaEditScreen!.openProject())).toBe(true);
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible();
  await expect(page.locator('[data-part="clip-item"]').first()).toBeVisible();
}

const scroller = (page: Page) => page.locator('[data-part="photo-line-scroller"]');
const currentTime = (page: Page) => page.locator('[data-part="current-time"]');
/**
 * Reads the attribute once, without retrying for a new value, so a caller that expects a change
 * has to poll.
 */
const previewClip = (page: Page) => page.locator('[data-part="edit-preview"]').getAttribute('data-clip-id');

async function scrollTo(page: Page, offset: number) {
  await scroller(page).evaluate((element, x) => {
    element.scrollLeft = x;
  }, offset);
}

test('the demo project opens on the edit screen and scrolling changes the frame and the time', async ({ page }, info) => {
  await reachHome(page);
  await openDemo(page);
  expect(await routeNames(page)).toEqual(['/home', '/edit_project']);
  await expect(currentTime(page)).toHaveText('00 : 00');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('edit_screen.png') });
  // Taken before the scroll, as the id that the preview must move away from.
  const first = await previewClip(page);
  // `frameWidth` is a const declared further down; that works because test bodies run after the
  // whole module has loaded.
  const f = await frameWidth(page);
  // Nine frames at the four a second shown by the retiming test are 2.25 seconds, which the clock
  // shows as 00 : 02. On a phone this is 9 x 70 = 630 pixels.
  await scrollTo(page, f * 9);
  await expect(currentTime(page)).toHaveText('00 : 02');
  await expect.poll(() => previewClip(page)).not.toBe(first);
  await expect(page.locator('[data-index="12"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('edit_screen_scrolled.png') });
});

/** 70 on phones, 90 on tablets: the width of a one-frame clip. */
const frameWidth = async (page: Page) => (await page.locator('[data-part="clip-item"]').first().boundingBox())!.width;
const items = (page: Page) => page.locator('[data-part="clip-item"]');
/**
 * Finds whatever clip is at that zero-based place now; after a reorder the same index gives
 * another clip.
 */
const itemAt = (page: Page, index: number) => page.locator(`[data-index="${index}"] [data-part="clip-item"]`);
/**
 * The id belongs to the clip and not to its place, so it can follow a clip through a move and a
 * reload.
 */
const clipIdAt = (page: Page, index: number) => page.locator(`[data-index="${index}"] [data-clip-id]`).getAttribute('data-clip-id');

test('a tap selects a frame and a second tap deselects it', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  await itemAt(page, 1).click();
  await expect(itemAt(page, 1)).toHaveAttribute('data-selected', 'true');
  // Labels count from one, so index 1 reads 2, out of the demo's 19 frames.
  await expect(itemAt(page, 1).locator('[data-part="clip-label"]')).toHaveText('2/19');
  await expect(itemAt(page, 1).locator('[data-part="end-handle"]')).toBeVisible();
  await itemAt(page, 1).click();
  await expect(itemAt(page, 1)).toHaveAttribute('data-selected', 'false');
});

test('a long press drags a frame to a new place, and the order is stored', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  // Clip 3 under the ruler, away from the edges, where a drag would scroll the line.
  const f = await frameWidth(page);
  await scrollTo(page, 3 * f);
  await expect(currentTime(page)).not.toHaveText('');
  const moved = await clipIdAt(page, 3);
  await page.waitForTimeout(100);
  // Measured after the scroll, since the box is relative to the window and the mouse needs the
  // clip's present position.
  const box = (await itemAt(page, 3).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer is held still here so that the press counts as a long one before the first move.
  await page.waitForTimeout(700);
  // 2.2 frames to the left its centre passes the centre of clip 1 but not that of clip 0.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 - step * f * 0.22, box.y + box.height / 2);
  // In frame widths, the centre went from 3.5 to 3.5 - 2.2 = 1.3. That is past clip 1's centre at
  // 1.5 but short of clip 0's at 0.5, so the clip lands at index 1.
  await page.mouse.up();
  await expect.poll(() => clipIdAt(page, 1)).toBe(moved);
  await page.reload();
  // The tutorial is already done in this storage, so the app goes straight to home; `reachHome`
  // would fail here.
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(['/home']);
  await openDemo(page);
  await expect.poll(() => clipIdAt(page, 1)).toBe(moved);
});

test('dragging the end handle retimes the selected frame', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  // The frame is selected first, because the drag needs its end handle on screen.
  await itemAt(page, 0).click();
  const handle = itemAt(page, 0).locator('[data-part="end-handle"]');
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Read before the first move, while the clip is still one frame wide; later the drag itself
  // would change the unit.
  const f = await frameWidth(page);
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width / 2 + (step * 2.3 * f) / 8, box.y + box.height / 2);
  await page.mouse.up();
  // One frame and 2.3 more is three whole frames.
  await expect(itemAt(page, 0)).toHaveAttribute('data-frames', '3');
  // The clip grew from one frame to three, so the total goes from 19 to 21 and the label spans 1
  // to 3.
  await expect(itemAt(page, 0).locator('[data-part="clip-label"]')).toHaveText('1-3/21');
  // 21 frames in 5.25 seconds is four frames a second.
  await expect(page.locator('[data-part="project-timer"]')).toContainText('0 : 5.25');
});

test('the app-bar back leaves the screen and refreshes the home list', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  await page.locator('[data-part="edit-back"]').click();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Polled apart from the route, as the refresh may come after the route has changed.
  await expect.poll(() => page.evaluate(() => window.__corvantaEditScreen!.homeRefreshes())).toBeGreaterThan(0);
});

test('the system back leaves the screen and refreshes the home list', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  // Goes through the browser history instead of the app's own button, so the app has to follow a
  // step it did not start.
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect.poll(() => page.evaluate(() => window.__corvantaEditScreen!.homeRefreshes())).toBeGreaterThan(0);
});

test('a landscape window gets the landscape layout on a phone and the portrait one on a tablet', async ({ page }, info) => {
  const isTablet = info.project.name === 'tablet';
  // Set before the app loads, so its first layout is already made for the wide window.
  await page.setViewportSize(isTablet ? { width: 1280, height: 800 } : { width: 915, height: 412 });
  await reachHome(page);
  await openDemo(page);
  await expect(page.locator('[data-part="edit-layout"]')).toHaveAttribute('data-layout', isTablet ? 'portrait' : 'landscape');
  await expect(items(page).first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('edit_screen_landscape.png') });
});

/** A one-finger horizontal swipe across the middle of `target` from `fromX` by `dx`, as a touch screen sends it. */
async function swipe(page: Page, target: string, fromX: number, dx: number) {
  const box = (await page.locator(target).boundingBox())!;
  const y = box.y + box.height / 2;
  // Touches go in through the DevTools protocol, which needs a Chromium browser. The browser then
  // handles them as real input, including its own swipe gestures, which events dispatched by
  // script would not set off.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // Twenty small moves make a drag instead of a jump: a swipe of 300 pixels goes 15 at a time.
  for (let step = 1; step <= 20; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + (step * dx) / 20, y }] });
  // The protocol wants an empty point list for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const swipeFramesRow = (page: Page, fromX: number, dx: number) => swipe(page, '[data-part="frames-row"]', fromX, dx);

test('a swipe past the start of the timeline never leaves the editor; system back still does', async ({ page }, info) => {
  await reachHome(page);
  await openDemo(page);
  const f = await frameWidth(page);
  const firstFrame = (await itemAt(page, 0).boundingBox())!;
  // From the empty part before the first frame, and from the first frame itself, towards the start.
  for (const fromX of [20, firstFrame.x + f / 2]) {
    // Each round begins at the very start, so a swipe to the right can only push past it.
    await scrollTo(page, 0);
    await swipeFramesRow(page, fromX, 300);
    // A history step would show within this wait; the line itself has nowhere to go.
    await page.waitForTimeout(800);
    // Checked once, after the wait: a poll would pass at once and miss a later history step.
    expect(await routeNames(page)).toEqual(['/home', '/edit_project']);
    expect(await scroller(page).evaluate((element) => element.scrollLeft)).toBe(0);
  }
  await page.screenshot({ path: info.outputPath('edit_screen_after_swipe.png') });
  // The same swipe the other way still scrolls the line.
  await swipeFramesRow(page, firstFrame.x + f / 2, -3 * f);
  // The finger travels three widths and one is enough here, so the check does not depend on the
  // exact scroll distance.
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollLeft)).toBeGreaterThan(f);
  expect(await routeNames(page)).toEqual(['/home', '/edit_project']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('a swipe past the start of the speed strip does not leave the editor either', async ({ page }) => {
  await reachHome(page);
  await openDemo(page);
  await page.locator('[data-part="tool-panel"] [data-action="speed"] button').click();
  const strip = '[data-part="speed-strip"] [role="slider"]';
  await expect(page.locator(strip)).toBeVisible();
  // Puts the strip at its start, so the swipe to the right has nothing left to scroll.
  await page.locator(strip).evaluate((element) => (element.scrollLeft = 0));
  await swipe(page, strip, 30, 300);
  // A history step would show within this wait.
  await page.waitForTimeout(800);
  expect(await routeNames(page)).toEqual(['/home', '/edit_project']);
});
