import { expect, test, type Page } from '@playwright/test';

const shotsDir = '/tmp/s30-tutorial-shots';
const banner = (page: Page) => page.locator('[data-part="rate-banner"]');
const home = (page: Page) => page.locator('[data-route="/home"]');
const day = 24 * 60 * 60 * 1000;
const start = new Date(2026, 2, 2, 10, 0, 0).getTime();

/** A returning user with two saved videos; links the app opens are recorded instead of followed. */
async function returningUserWithTwoRenders(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('prefs:renderingCounter') === null) {
      localStorage.setItem('prefs:prefs_key_is_tutorial_watched', JSON.stringify({ type: 'bool', value: false }));
      localStorage.setItem('prefs:renderingCounter', JSON.stringify({ type: 'int', value: 2 }));
    }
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
  await page.clock.setFixedTime(time);
  if (isFirst) await page.goto('/');
  else await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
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
  expect(await openedLinks(page)).toEqual([expect.stringMatching(/^mailto:[^?]+\?subject=.+Feedback/)]);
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
  await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs:rate_app_dialog_request_date'))).not.toBeNull();
  await openHomeAt(page, start + 10 * day);
  await expect(banner(page)).toHaveCount(0);
});
