import { expect, type Page } from '@playwright/test';

const tutorialPage = (page: Page) => page.locator('[data-part="tutorial"] [data-page-id][data-current="true"]');

/** The id of the tutorial page on screen, or "" when no tutorial is shown. */
async function currentTutorialPage(page: Page): Promise<string> {
  const current = tutorialPage(page);
  return (await current.count()) === 0 ? '' : ((await current.first().getAttribute('data-page-id')) ?? '');
}

/** Walks the first-start tutorial to its end with its own buttons; returns the page ids in the order seen. */
export async function passTutorial(page: Page, beginLabel = 'Begin'): Promise<string[]> {
  const seen: string[] = [];
  await expect(tutorialPage(page)).toBeVisible({ timeout: 20_000 });
  for (let id = await currentTutorialPage(page); id !== ''; id = await currentTutorialPage(page)) {
    seen.push(id);
    const current = tutorialPage(page);
    if (id === 'notification_permissions') await current.locator('[data-part="notifications-next"]').click();
    else if (id === 'screen_call_to_action') await current.getByRole('button', { name: beginLabel }).click();
    else await page.locator('[data-part="tutorial-next"]').click();
    await expect.poll(() => currentTutorialPage(page)).not.toBe(id);
  }
  return seen;
}

/** After the splash: the tutorial (walked through) on a first start, home on later ones. */
export async function passTutorialIfShown(page: Page, beginLabel = 'Begin') {
  const tutorial = tutorialPage(page);
  const home = page.locator('[data-route="/home"]');
  await expect(tutorial.or(home).first()).toBeVisible({ timeout: 20_000 });
  if (await tutorial.isVisible()) await passTutorial(page, beginLabel);
  await expect(home).toBeVisible();
}

/** Opens the app and passes the first-start tutorial if it shows, ending on home with the demo project. */
export async function goHome(page: Page) {
  await page.goto('/');
  await passTutorialIfShown(page);
  await expect(page.getByRole('list', { name: 'Your projects' }).getByRole('article', { name: 'Demo Project' })).toBeVisible();
}

/**
 * Records the addresses the app hands to window.open instead of leaving the page; window.open answers
 * null, as the browser does for a page opened without a handle back.
 */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded so far; `take` also forgets them. */
export const openedLinks = (page: Page, { take = false } = {}) =>
  page.evaluate((isTaken) => {
    const opened = (window as unknown as { __opened: string[] }).__opened;
    return isTaken ? opened.splice(0) : [...opened];
  }, take);

/** The service worker has installed (the shell is kept) and controls the page, so a reload can come from it. */
export async function waitForServiceWorkerControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}
