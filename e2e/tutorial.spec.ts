/*
 * Walks the first-start tutorial in a browser and checks its page order, its videos, the analytics
 * lines it logs and the moment at which files are fetched. The tests watch the app through data
 * attributes, the route names exposed on window, console messages and network requests. Playwright
 * gives each test a fresh context, so the tutorial comes up again as on a first start. Console and
 * request listeners, like route handlers, must be attached before page.goto, because events that
 * have already passed are not replayed.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorial } from './journey_steps';

/**
 * A fixed folder, with files named by project and page, so a later run writes over the pictures of
 * an earlier one.
 */
const shotsDir = '/tmp/s30-tutorial-shots';
/**
 * Gives an empty list while the shell object is absent from window, so a poll may begin before the
 * app has started.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
/**
 * A locator is resolved anew at each use, so the same call follows the pager to whichever page is
 * current by then.
 */
const currentPage = (page: Page) => page.locator('[data-part="tutorial"] [data-page-id][data-current="true"]');
const videoOf = (page: Page) => currentPage(page).locator('[data-part="tutorial-video"] video');

/** A picture of the page once the pager rests on it. */
async function shoot(page: Page, name: string) {
  // Polls until the left edge rounds to 0, that is, until the sliding has ended: 180 keeps
  // waiting, 0.4 passes. A page without a box counts as -1 and keeps waiting too.
  await expect.poll(async () => Math.round((await currentPage(page).boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `${shotsDir}/${test.info().project.name}_${name}.png` });
}

/** The analytics lines of the debug log (the local analytics module writes each step there). */
function recordAnalytics(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and read it after the steps they check.
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('Analytics: ')) lines.push(text.slice('Analytics: '.length));
  });
  return lines;
}

/** The current page's video runs: it loops, and its time moves on. */
async function expectVideoPlaying(page: Page) {
  const video = videoOf(page);
  await expect(video).toHaveCount(1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop && v.muted)).toBe(true);
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Compares for a different time, not a later one, since a looping video may jump back between
  // the two readings. A readyState of 2 or more means the current frame has data.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement, from) => !v.paused && v.currentTime !== from && v.readyState >= 2, start)).toBe(true);
}

/** The video starts over at its end: its time goes back once. */
async function expectVideoLoops(page: Page) {
  const wrapped = videoOf(page).evaluate(
    (v: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        let last = v.currentTime;
        // Samples the time once per animation frame: 3.9 followed by 0.1 resolves, while 3.8
        // followed by 3.9 moves the mark and goes on. There is no limit of its own, so a video
        // that never wraps runs into the test's timeout.
        const watch = () => {
          if (v.currentTime < last) resolve(true);
          else {
            last = v.currentTime;
            requestAnimationFrame(watch);
          }
        };
        watch();
      }),
  );
  expect(await wrapped).toBe(true);
}

test('a first start walks the five pages in order with playing videos, lands on home, and starts there after a reload', async ({ page }) => {
  const analytics = recordAnalytics(page);
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_turn_your_life', { timeout: 20_000 });
  for (const id of ['screen_turn_your_life', 'screen_share_with_video', 'screen_manage_your_project']) {
    await expect(currentPage(page)).toHaveAttribute('data-page-id', id);
    await expectVideoPlaying(page);
    // Waits until the video reaches its end, so it is done for the first page only.
    if (id === 'screen_turn_your_life') await expectVideoLoops(page);
    await shoot(page, id);
    await page.locator('[data-part="tutorial-next"]').click();
  }
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'notification_permissions');
  // The shared next bar is hidden here; the page brings its own button, which the next click uses.
  await expect(page.locator('[data-part="tutorial-next-bar"]')).toHaveAttribute('data-visible', 'false');
  await shoot(page, 'notification_permissions');
  await currentPage(page).locator('[data-part="notifications-next"]').click();
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_call_to_action');
  await shoot(page, 'screen_call_to_action');
  await currentPage(page).getByRole('button', { name: 'Begin' }).click();

  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // Compares the whole filtered list, so a missing, doubled or misplaced step fails. The
  // permission line accepts two outcomes, because the browser decides how an ungranted request is
  // reported.
  expect(analytics.filter((line) => line.startsWith('tutorial / '))).toEqual([
    'tutorial / tutorial_default_02 / tutorial_first_screen_shown',
    'tutorial / tutorial_default_02 / screen_turn_your_life_next_pressed',
    'tutorial / tutorial_default_02 / screen_share_with_video_next_pressed',
    'tutorial / tutorial_default_02 / screen_manage_your_project_next_pressed',
    expect.stringMatching(/^tutorial \/ tutorial_default_02 \/ screen_notification_permission_(denied|permanentlyDenied)_next_pressed$/),
    'tutorial / tutorial_default_02 / screen_call_to_action_begin_pressed',
    'tutorial / tutorial_default_02 / tutorial_default_02_completed',
  ]);
  // A reload keeps the context's storage, so landing on home again shows that the finished
  // tutorial was remembered.
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('a first start fetches the video of a page only once that page is shown', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Takes the number out of the address: video/02_onb. gives '02'. Repeated requests for one
    // video count once, as a browser may fetch media in several parts.
    const video = /\/assets\/corva\/video\/(\d+)_onb\./.exec(request.url())?.[1];
    if (video !== undefined && !fetched.includes(video)) fetched.push(video);
  });
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_turn_your_life', { timeout: 20_000 });
  await expectVideoPlaying(page);
  expect(fetched).toEqual(['01']);
  await page.locator('[data-part="tutorial-next"]').click();
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_share_with_video');
  await expectVideoPlaying(page);
  expect(fetched).toEqual(['01', '02']);
});

test("a first start fetches the home screen's code only once the tutorial is touched", async ({ page }) => {
  const homeCode: string[] = [];
  page.on('request', (request) => {
    if (/\/home_screen-[\w-]+\.js$/.test(request.url())) homeCode.push(request.url());
  });
  await page.goto('/');
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_turn_your_life', { timeout: 20_000 });
  await expectVideoPlaying(page);
  // Lets the page become idle, or two seconds pass, so code loaded in idle time would show up
  // before the list is expected to be empty.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  expect(homeCode).toEqual([]);
  await page.locator('[data-part="tutorial-next"]').click();
  await expect.poll(() => homeCode.length).toBe(1);
});

test('with notifications already allowed the notification page is left out', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  // The helper returns the ids of the pages it walked, so the missing notification_permissions
  // entry is what this test proves.
  expect(await passTutorial(page)).toEqual(['screen_turn_your_life', 'screen_share_with_video', 'screen_manage_your_project', 'screen_call_to_action']);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('allowing notifications on their page moves on and reports the grant', async ({ page, context }) => {
  const analytics = recordAnalytics(page);
  await page.goto('/');
  for (let i = 0; i < 3; i++) {
    await expect(currentPage(page)).toBeVisible({ timeout: 20_000 });
    await page.locator('[data-part="tutorial-next"]').click();
  }
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'notification_permissions');
  // Granted only once the notification page is showing; a grant before the start would leave that
  // page out, as in the test above.
  await context.grantPermissions(['notifications']);
  await currentPage(page).locator('[data-part="notifications-next"]').click();
  await expect(currentPage(page)).toHaveAttribute('data-page-id', 'screen_call_to_action');
  expect(analytics).toContain('tutorial / tutorial_default_02 / screen_notification_permission_granted_next_pressed');
});

test('videos that fail to load still leave the pages to walk', async ({ page }) => {
  await page.route('**/assets/corva/video/**', (route) => route.abort());
  await page.goto('/');
  expect(await passTutorial(page)).toEqual([
    'screen_turn_your_life',
    'screen_share_with_video',
    'screen_manage_your_project',
    'notification_permissions',
    'screen_call_to_action',
  ]);
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
});

test('in landscape the pages show the animation and the texts side by side', async ({ page }) => {
  test.skip(test.info().project.name !== 'tablet', 'the tablet is the landscape screen');
  await page.goto('/');
  await expect(currentPage(page).locator('[data-layout="horizontal"]')).toBeVisible({ timeout: 20_000 });
});
