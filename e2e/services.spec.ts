import { expect, test, type Page, type Route } from '@playwright/test';
import { goHome } from './journey_steps';
import { configuredServiceEnv } from './outside_service_settings';

const loopback = (url: string) => new URL(url).hostname === '127.0.0.1';

const configuredEnv = configuredServiceEnv;

function useEnv(page: Page, env: Record<string, string>) {
  return page.addInitScript((values) => {
    window.__corvantaServiceEnv = values;
  }, env);
}

interface OutsideHosts {
  /** Every outside request, as "METHOD url". */
  readonly seen: string[];
  readonly collected: unknown[];
  readonly crashes: string[];
  remote: Record<string, string> | 'down';
  collectorStatus: number;
}

/** Answers the services' hosts as the real ones would; any other outside host is refused. */
async function interceptOutside(page: Page): Promise<OutsideHosts> {
  const hosts: OutsideHosts = { seen: [], collected: [], crashes: [], remote: {}, collectorStatus: 200 };
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    const url = request.url();
    if (loopback(url)) return route.fallback();
    hosts.seen.push(`${request.method()} ${url}`);
    const { hostname, pathname } = new URL(url);
    if (hostname === 'firebaseinstallations.googleapis.com') {
      return route.fulfill({
        json: { name: 'projects/1/installations/fid', fid: 'fid-0000000000000000000000', refreshToken: 'r', authToken: { token: 't', expiresIn: '604800s' } },
      });
    }
    if (hostname === 'firebaseremoteconfig.googleapis.com') {
      if (hosts.remote === 'down') return route.abort('internetdisconnected');
      // The client activates only a fetch whose entity tag differs from the active one.
      return route.fulfill({
        headers: { ETag: `etag-${JSON.stringify(hosts.remote).length}`, 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' },
        json: { entries: hosts.remote, state: 'UPDATE', templateVersion: '3' },
      });
    }
    if (hostname === 'collector.test.invalid') {
      hosts.collected.push(request.postDataJSON());
      return route.fulfill({ status: hosts.collectorStatus, body: '' });
    }
    if (hostname === 'crash.test.invalid' && pathname.startsWith('/api/7/envelope')) {
      hosts.crashes.push(request.postData() ?? '');
      return route.fulfill({ status: 200, json: {} });
    }
    return route.abort('blockedbyclient');
  });
  return hosts;
}

const remoteValue = (page: Page, getter: string) => page.evaluate((name) => window.__corvantaServices!.remoteValue(name), getter);

test('without service settings nothing leaves the page and no service SDK is loaded', async ({ page }) => {
  const hosts = await interceptOutside(page);
  await goHome(page);
  await page.getByRole('button', { name: 'New project' }).click();
  await expect(page.locator('[data-route="/create_new_project"]:visible')).toBeVisible();
  expect(await page.evaluate(() => window.__corvantaServices!.trackError('nowhere'))).toBe('resolved');
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(scripts.filter((name) => /sentry_sdk|index\.esm-/.test(name))).toEqual([]);
  expect(hosts.seen).toEqual([]);
});

test('fetched remote values reach the getters and are kept over a reload with the service down', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  hosts.remote = { native_ads_time: '45', show_banner_on_edit_screen: 'false' };
  await goHome(page);
  expect(await remoteValue(page, 'nativeAdsTime')).toBe(45);
  expect(await remoteValue(page, 'adBannerEditScreen')).toBe(false);
  expect(await remoteValue(page, 'galleryPickerMaximumSelection')).toBeUndefined();
  expect(hosts.seen.some((line) => line.includes('firebaseremoteconfig.googleapis.com'))).toBe(true);

  hosts.remote = 'down';
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  expect(await remoteValue(page, 'nativeAdsTime')).toBe(45);
  expect(await remoteValue(page, 'rateAppRenderingCountBeforeDialog')).toBe(2);
});

test('events reach the collector, a collector answering 500 fails no caller, and nothing is sent when switched off', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  await goHome(page);
  await page.getByRole('button', { name: 'New project' }).click();
  await expect.poll(() => hosts.collected).toContainEqual({ type: 'event', name: 'project', parameters: { new_project_pressed: '' } });

  hosts.collectorStatus = 500;
  expect(await page.evaluate(() => window.__corvantaServices!.trackProjectEvent('after_failure'))).toBe('resolved');
  await expect(page.locator('[data-route="/create_new_project"]:visible')).toBeVisible();

  // The help-developers switch takes effect at the next start.
  await page.evaluate(() => localStorage.setItem('prefs:prefs_key_help_developers', JSON.stringify({ type: 'bool', value: false })));
  hosts.collectorStatus = 200;
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  const before = hosts.collected.length;
  expect(await page.evaluate(() => window.__corvantaServices!.trackProjectEvent('while_off'))).toBe('resolved');
  expect(await page.evaluate(() => window.__corvantaServices!.trackError('while off'))).toBe('resolved');
  expect(hosts.collected.slice(before)).toEqual([]);
  expect(hosts.crashes).toEqual([]);
});

test('an uncaught error and an unhandled rejection in the page reach the crash reporter', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  await goHome(page);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    });
    void Promise.reject(new Error('rejected and never handled'));
  });
  await expect.poll(() => hosts.crashes.join('\n')).toContain('uncaught in a timer');
  await expect.poll(() => hosts.crashes.join('\n')).toContain('rejected and never handled');
});
