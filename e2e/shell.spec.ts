/*
 * Checks how the app starts, navigates and works offline. The tests read the visible page through
 * data-route attributes and the route stack through a shell hook on the window. Tests that need
 * home first run finishTutorial, since a fresh browser context begins at the tutorial. The offline
 * tests then wait for the service worker to control the page before they cut the network and
 * reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { passTutorial } from './journey_steps';

const splash = (page: Page) => page.getByRole('progressbar');
const tutorial = (page: Page) => page.locator('[data-route="/tutorial"] [data-part="tutorial"][data-shown="true"]');
/** A route's page while it is the visible top of the stack. */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`);
const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);
/**
 * evaluate passes a single argument, so name and argument travel as one array. The result is null
 * when the navigation is accepted and the error text when it is refused.
 */
const navigate = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(([routeName, routeArgument]) => window.__corvantaShell!.navigate(routeName as string, routeArgument), [name, argument] as const);

/** A first start up to the tutorial, then its end: the next starts go home. */
async function finishTutorial(page: Page) {
  await page.goto('/');
  await passTutorial(page);
  await expect(screen(page, '/home')).toBeVisible();
}

/** The service worker controls the page, so the next load can come from its cache. */
async function waitForOfflineShell(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      // A worker can be ready without controlling the page that installed it. In that case the
      // wait lasts until it takes over; going offline earlier could leave the reload without a
      // cached answer.
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

test('a first start shows the splash for at least a second, then the tutorial', async ({ page }, info) => {
  const started = Date.now();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await page.screenshot({ path: info.outputPath('splash.png') });
  await expect(tutorial(page)).toBeVisible({ timeout: 20_000 });
  // The clock starts before goto, so loading time is included and the second is only a lower bound
  // for the whole start.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  expect(await routeNames(page)).toEqual(['/tutorial']);
  await page.screenshot({ path: info.outputPath('tutorial.png'), animations: 'disabled' });
});

test('after the tutorial the app starts at home, with the demo project kept over a reload', async ({ page }, info) => {
  await finishTutorial(page);
  const projects = page.locator('[data-project-card]');
  await expect(projects).toHaveCount(1);
  // The name is read before the reload and compared afterwards, which shows that the same project
  // was kept and not just that some card exists.
  const demoName = await projects.first().getAttribute('aria-label');
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(screen(page, '/home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(projects).toHaveCount(1);
  await expect(projects.first()).toHaveAttribute('aria-label', demoName ?? '');
  await page.screenshot({ path: info.outputPath('home.png'), animations: 'disabled' });
});

test('the Android back (history back) pops the top route', async ({ page }, info) => {
  await finishTutorial(page);
  expect(await navigate(page, '/menu')).toBeNull();
  await expect(screen(page, '/menu')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/menu']);
  await page.screenshot({ path: info.outputPath('menu.png'), animations: 'disabled' });
  await page.goBack();
  await expect(screen(page, '/menu')).toHaveCount(0);
  await expect(screen(page, '/home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('a route with a wrong argument type or an unknown name fails and leaves the stack alone', async ({ page }) => {
  await finishTutorial(page);
  // Each refused call breaks one rule: a string where a bool is expected, a list where a double is
  // expected, and a name with no route. The stack is read after all three, so a push by any of
  // them would show.
  expect(await navigate(page, '/home', 'yes')).toContain('expects bool');
  expect(await navigate(page, '/sound_picker', [1])).toContain('expects double');
  expect(await navigate(page, '/unknown')).toBe('Unsupported navigation route: /unknown!');
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(screen(page, '/home')).toBeVisible();
});

test('the installed shell loads offline after one online visit', async ({ page, context }) => {
  await page.goto('/');
  // The first page shows once its media are loaded: as long as a busy machine needs.
  await expect(tutorial(page)).toBeVisible({ timeout: 20_000 });
  // This must come before setOffline, as the reload can be answered without a network only by a
  // worker that already controls the page.
  await waitForOfflineShell(page);
  await context.setOffline(true);
  await page.reload();
  await expect(tutorial(page)).toBeVisible({ timeout: 20_000 });
  // A readyState of 4 means the browser has enough data to play through, so the video too must
  // have been available offline, not just the page around it.
  await expect(page.locator('[data-current="true"] [data-part="tutorial-video"] video')).toHaveJSProperty('readyState', 4);
});

test('offline, the app still starts to home', async ({ page, context }, info) => {
  await finishTutorial(page);
  await waitForOfflineShell(page);
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page, '/home')).toBeVisible();
  // Home has to come up without an error message, not merely appear behind one.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('home_offline.png'), animations: 'disabled' });
});
