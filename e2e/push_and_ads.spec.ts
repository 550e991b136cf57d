/*
 * Drives the app in a browser through push messages delivered over the DevTools protocol and
 * through ad slots filled by a fake backend. The push test waits until a worker controls the page,
 * finds that worker's registration id, delivers two messages and then taps the shown notification
 * from inside the worker. The ad tests seed the environment and the stored remote values, then
 * read the data-ad-loads attribute as the load count while page visibility is faked. Seeding has
 * to precede goHome, because init scripts act only on later page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { goHome } from './journey_steps';

const routeNames = (page: Page) => page.evaluate(() => window.__corvantaShell?.routeNames() ?? []);

/**
 * Flattens each notification to "title|body", so one array comparison checks number, order and
 * text together.
 */
async function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}|${n.body}`));
}

test('a pushed notification is shown, a data-only one is not, and a tap on it lands on home', async ({ page, context }) => {
  // Granted before the first load, since a worker cannot show a notification without the
  // permission.
  await context.grantPermissions(['notifications']);
  await goHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A worker that has taken the page over: pushes go to the registration that controls this page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // The domain reports the registrations of every context of the browser (earlier tests on the same
  // origin too), so the one to push to is found by the page it controls.
  let controlling: string | undefined;
  // The listener is attached before the domain is enabled, because enabling it is what starts the
  // reports. A controlled client is listed by its target id, hence the comparison with this page's
  // own.
  cdp.on('ServiceWorker.workerVersionUpdated', (event) => {
    for (const version of event.versions) {
      if (version.status === 'activated' && (version.controlledClients ?? []).includes(targetInfo.targetId)) controlling = version.registrationId;
    }
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => controlling).toBeDefined();
  const origin = new URL(page.url()).origin;
  const push = (message: object) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: controlling!, data: JSON.stringify(message) });

  // The data-only message goes first. If it were shown too, the exact comparison after the second
  // push would find an extra entry.
  await push({ data: { story: '7' } });
  await push({ notification: { title: 'New stories', body: 'Three new stories to watch' }, data: { story: '8' } });
  await expect.poll(() => shownNotifications(page)).toEqual(['New stories|Three new stories to watch']);

  // Puts another route on top of home, so that the tap's navigation shows up as a third entry in
  // the stack.
  await page.getByRole('button', { name: 'New project' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/create_new_project']);
  const worker = context.serviceWorkers()[0]!;
  // The system's notification area is out of the page's reach, so the click event is dispatched in
  // the worker, carrying the notification that is really on display.
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification! }));
  });
  // The start route is pushed and replaces itself by home at once.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/create_new_project', '/home']);
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  expect(await shownNotifications(page)).toEqual([]);
});

const adsEnv = { VITE_AD_BACKEND: 'fake' };
/**
 * Remote values are strings, numbers and booleans included. This JSON text then becomes the value
 * of a stored preference, so it is encoded a second time there.
 */
const remoteCopy = JSON.stringify({ show_native_ad_on_main_screen: 'true', native_ads_time: '30' });

async function withFakeAds(page: Page) {
  await page.addInitScript(
    ([env, copy]) => {
      window.__corvantaServiceEnv = env as Record<string, string>;
      localStorage.setItem('prefs:prefs_key_remote_config_defaults', JSON.stringify({ type: 'string', value: copy }));
    },
    [adsEnv, remoteCopy] as const,
  );
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // An own property on the document shadows the browser's getter. It must be configurable, or the
  // second call in a test would throw when redefining it.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const nativeAd = (page: Page) => page.locator('[data-native-ad-slot="projectsScreen"] [data-ad-slot="native"]');

test('with the test ad backend the home slot fills, and refreshes only after more than the return time', async ({ page }, info) => {
  await withFakeAds(page);
  // Installed before the app loads, so the app sees the fake clock from its start and half a
  // minute passes without waiting.
  await page.clock.install();
  await goHome(page);
  await expect(nativeAd(page)).toHaveAttribute('data-ad-loads', '1');

  await setVisibility(page, 'hidden');
  // Exactly 30 seconds away equals native_ads_time, and the count stays at 1: the limit itself
  // does not refresh. The 31 seconds further down exceed it and bring the count to 2.
  await page.clock.fastForward(30_000);
  await setVisibility(page, 'visible');
  await expect(nativeAd(page)).toHaveAttribute('data-ad-loads', '1');

  await setVisibility(page, 'hidden');
  await page.clock.fastForward(31_000);
  await setVisibility(page, 'visible');
  await expect(nativeAd(page)).toHaveAttribute('data-ad-loads', '2');
  await page.screenshot({ path: `/tmp/s29-services-shots/home-native-ad-${info.project.name}.png` });
});

test('with the test ad backend the edit banner fills once the edit screen is current, and reloads on return to the app', async ({ page }, info) => {
  await withFakeAds(page);
  await goHome(page);
  await page.waitForFunction(() => window.__corvantaEditScreen !== undefined);
  expect(await page.evaluate(() => window.__corvantaEditScreen!.openProject())).toBe(true);
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible();
  const banner = page.locator('[data-ad-placement="edit_screen_banner_ad"] [data-ad-slot="banner"]');
  // The slot follows the screen a pop uncovers.
  await expect(banner).toHaveCount(0);
  // Pushing a route and going back produces the pop that uncovers the edit screen, which is what
  // fills the slot.
  expect(await page.evaluate(() => window.__corvantaShell!.navigate('/menu'))).toBeNull();
  await page.goBack();
  await expect(banner).toHaveAttribute('data-ad-loads', '1');
  // No time passes between hiding and showing, yet the banner reloads: unlike the home slot, it
  // has no minimum absence here.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(banner).toHaveAttribute('data-ad-loads', '2');
  await page.screenshot({ path: `/tmp/s29-services-shots/edit-banner-${info.project.name}.png` });
});
