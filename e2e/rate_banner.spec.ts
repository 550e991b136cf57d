/*
 * Checks when the rating banner appears on the home screen and what each of its answers does to
 * later visits. A visit is a page load at a chosen time, and what the app remembers between visits
 * lives in localStorage, so a chain of openHomeAt calls plays out several days in seconds. The
 * first group of tests starts with no recorded first check and needs two visits before the banner
 * shows. The last two seed that date in the past and run on the real clock.
 */
import { expect, test, type Page } from '@playwright/test';

const shotsDir = '/tmp/s30-tutorial-shots';
const banner = (page: Page) => page.locator('[data-part="rate-banner"]');
const home = (page: Page) => page.locator('[data-route="/home"]');
const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is 2 March 2026 at 10:00 in the test runner's local time.
 */
const start = new Date(2026, 2, 2, 10, 0, 0).getTime();

/** A returning user with two saved videos; links the app opens are recorded instead of followed. */
async function returningUserWithTwoRenders(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run again on each reload. The guard seeds only an empty store, so later visits
    // keep what the app has written since.
    if (localStorage.getItem('prefs:renderingCounter') === null) {
      localStorage.setItem('prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false }));
      localStorage.setItem('prefs:renderingCounter', JSON.stringify({ type: 'int', value: 2 }));
    }
    // A reload creates a new window and loses the array, while sessionStorage survives in the same
    // tab. Reading it back keeps links from earlier visits in the list.
    const opened: string[] = JSON.parse(sessionStorage.getItem('opened-links') ?? '[]');
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      sessionStorage.setItem('opened-links', JSON.stringify(opened));
      return null;
    };
  });
}

const openedLinks = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('opened-links') ?? '[]') as string[]);

async function openHomeAt(page: Page, time: number, isFirst = false) {
  // Set before the navigation, so the app's very first reading of the date is already the chosen
  // one. Only the date is frozen; timers keep running, so delays and animations in the app still
  // finish.
  await page.clock.setFixedTime(time);
  if (isFirst) await page.goto('/');
  else await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  // The first project card shows that home has loaded its content, so a later check for a missing
  // banner is not made on an empty screen.
  await expect(page.getByRole('list', { name: 'Your projects' }).getByRole('article').first()).toBeVisible();
}

test('after two renders the banner shows at the second visit; "later" hides it for three days', async ({ page }) => {
  await returningUserWithTwoRenders(page);
  await openHomeAt(page, start, true);
  // The first decision only starts the waiting period.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs:rate_app_dialog_start_date'))).not.toBeNull();
  await expect(banner(page)).toHaveCount(0);

  await openHomeAt(page, start + 60_000);
  await expect(banner(page)).toHaveAttribute('data-step', 'rate_us');
  await expect(banner(page).getByRole('heading')).toHaveText('Do you like making films with the app?');
  await page.screenshot({ path: `${shotsDir}/${test.info().project.name}_banner_rate_us.png` });

  await banner(page).getByRole('button', { name: 'No' }).click();
  await expect(banner(page)).toHaveAttribute('data-step', 'what_wrong');
  await page.screenshot({ path: `${shotsDir}/${test.info().project.name}_banner_what_wrong.png` });
  await banner(page).getByRole('button', { name: 'Later' }).click();
  await expect(banner(page)).toHaveCount(0);

  // "Later" was pressed at start + 60_000. Two days and 23 hours after that is one hour short of
  // three days, so the banner stays away; the next visit, at exactly three days, shows it, so the
  // limit is inclusive.
  await openHomeAt(page, start + 60_000 + 2 * day + 23 * 60 * 60 * 1000);
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await openHomeAt(page, start + 60_000 + 3 * day);
  await expect(banner(page)).toHaveAttribute('data-step', 'rate_us');
});

test('"no", then "tell us", opens the support mail and hides the banner', async ({ page }) => {
  await returningUserWithTwoRenders(page);
  await openHomeAt(page, start, true);
  await openHomeAt(page, start + 60_000);
  await banner(page).getByRole('button', { name: 'No' }).click();
  await banner(page).getByRole('button', { name: 'Tell us' }).click();
  await expect(banner(page)).toHaveCount(0);
  // Comparing with a one-element array also checks that nothing else was opened.
  expect(await openedLinks(page)).toEqual([expect.stringMatching(/^mailto:[^?]+\?subject=.+Feedback/)]);
  // Ten days is well past the three days that "Later" gives, so this answer has to hide the banner
  // for longer than a postponement.
  await openHomeAt(page, start + 10 * day);
  await expect(banner(page)).toHaveCount(0);
});

test('"yes" opens the store page and records the rating: the banner hides for the repeat period', async ({ page }) => {
  await returningUserWithTwoRenders(page);
  await openHomeAt(page, start, true);
  await openHomeAt(page, start + 60_000);
  // The web has no review in place, so the first yes is the rating on the store page.
  await banner(page).getByRole('button', { name: 'Yes' }).click();
  expect(await openedLinks(page)).toEqual([expect.stringMatching(/^https:\/\/127\.0\.0\.1:9\/store\/apps\/details\?id=com\.lindqvale\.corva$/)]);
  await expect(banner(page)).toHaveCount(0);
  // The rating is stored under its own key, apart from the start date, and may be written after
  // the link opens, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs:rate_app_dialog_request_date'))).not.toBeNull();
  await openHomeAt(page, start + 10 * day);
  await expect(banner(page)).toHaveCount(0);
});

/** A user who has waited long enough since the first check, with `renders` saved videos. */
async function userWaitingWithRenders(page: Page, renders: number) {
  // The function runs in the page and cannot see the test's variables, so the count is passed in
  // as an argument.
  await page.addInitScript((count) => {
    if (localStorage.getItem('prefs:renderingCounter') !== null) return;
    const pad = (n: number) => String(n).padStart(2, '0');
    // Five days back puts the waiting period behind the user, which leaves the number of renders
    // to decide: with 1 the banner is absent, with 2 it shows.
    const d = new Date(Date.now() - 5 * 24 * 60 * 60 * 1000);
    // Local time as "YYYY-MM-DD HH:MM:SS" with padded parts; 7 March 2026 at 9:05:03 becomes
    // "2026-03-07 09:05:03". The month needs the added one because getMonth starts at zero.
    const stamp = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    localStorage.setItem('prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false }));
    localStorage.setItem('prefs:renderingCounter', JSON.stringify({ type: 'int', value: count }));
    localStorage.setItem('prefs:rate_app_dialog_start_date', JSON.stringify({ type: 'string', value: stamp }));
  }, renders);
}

test('a banner that becomes due with a render shows when the editor closes, without a reload', async ({ page }) => {
  // The wait for the render alone may take 120 seconds, so the test's own limit has to be larger.
  test.setTimeout(150_000);
  await userWaitingWithRenders(page, 1);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('list', { name: 'Your projects' }).getByRole('article').first()).toBeVisible();
  // Absence cannot be waited for. The pause gives a banner shown too early time to appear before
  // the count is taken.
  await page.waitForTimeout(500);
  await expect(banner(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit Demo Project' }).click();
  const save = page.locator('[data-part="save-button"]');
  await expect(save).toBeVisible({ timeout: 20_000 });
  await save.click();
  await page.getByRole('button', { name: '480 Normal' }).click();
  const sheet = page.locator('[data-part="video-save-sheet"]');
  await expect(sheet).toBeVisible({ timeout: 120_000 });
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Going back stays in the same document, so the banner can only come from home checking again
  // after the render raised the count from 1 to 2.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(banner(page)).toHaveAttribute('data-step', 'rate_us');
});

test('the banner fills the width on an upright phone and shares it with the ad slot on its side and on a tablet', async ({ page }, info) => {
  await userWaitingWithRenders(page, 2);
  await page.goto('/');
  await expect(banner(page)).toBeVisible({ timeout: 20_000 });
  const group = page.locator('[data-part="home-additional-group"]');
  // Layout boxes, so the card's growing animation does not count.
  const measure = () =>
    group.evaluate((element: HTMLElement) => {
      const card = element.querySelector<HTMLElement>('[data-part="rate-banner"]')!;
      const cardBox = card.offsetTop + card.offsetHeight + Number.parseFloat(getComputedStyle(card).marginBottom);
      const groupTop = element.offsetTop;
      return { x: card.offsetLeft, width: card.offsetWidth, viewport: window.innerWidth, below: element.offsetHeight - (cardBox - groupTop) };
    });
  // The tablet starts on its side and is then held upright; the phone the other way round.
  const isTablet = info.project.name === 'tablet';
  const first = await measure();
  expect(first.x).toBe(10);
  // Ten pixels stay free on either side of the card: a 412 wide phone gives 392, a 1280 wide
  // tablet gives half the width less 20, which is 620.
  expect(first.width).toBe(isTablet ? first.viewport / 2 - 20 : first.viewport - 20);
  expect(first.below).toBe(isTablet ? 34 : 0);
  await page.screenshot({ path: `${shotsDir}/${info.project.name}_banner_placed.png` });

  const turned = isTablet ? { width: 800, height: 1280 } : { width: 915, height: 412 };
  await page.setViewportSize(turned);
  // Polled because the layout follows the resize with a delay. offsetWidth is a whole number, so
  // the expectation is rounded: 915 / 2 - 20 is 437.5 and becomes 438, while 800 gives 380.
  await expect.poll(async () => (await measure()).width).toBe(Math.round(turned.width / 2 - 20));
  const second = await measure();
  expect(second.x).toBe(10);
  // Only on its side does the banner keep 34 below it.
  expect(second.below).toBe(isTablet ? 0 : 34);
  await page.screenshot({ path: `${shotsDir}/${info.project.name}_banner_turned.png` });
});
