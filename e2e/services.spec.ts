import { expect, test, type Page, type Route } from '@playwright/test';
import { goHome } from './journey_steps';
import { fakeConsentPlatform, fakeMetricaTag, fakePublisherTag, fakeYandexAdsTag } from './outside_tags';
import { configuredServiceEnv } from './outside_service_settings';
import { readFileSync } from 'node:fs';

/**
 * The app itself is served from this address. The match is on the exact host name, so any other
 * spelling counts as outside.
 */
const loopback = (url: string) => new URL(url).hostname === '127.0.0.1';

const configuredEnv = configuredServiceEnv;

function useEnv(page: Page, env: Record<string, string>) {
  // Runs on each load, so the settings also hold after a reload.
  return page.addInitScript((values) => {
    window.__corvantaServiceEnv = values;
  }, env);
}

/**
 * Shared between the route handler and the test. The handler appends to the lists; the test sets
 * the last two fields, which are read anew for each request, so a change applies from the next one
 * on.
 */
interface OutsideHosts {
  /** Every outside request, as "METHOD url". */
  readonly seen: string[];
  /** The calls the second analytics service's tag got, in order. */
  readonly collected: unknown[];
  /**
   * Raw envelope text as it was posted, to be searched rather than parsed.
   */
  readonly crashes: string[];
  /** The calls the consent platform got, in order. */
  readonly consentCalls: unknown[];
  /** The calls the ad networks' tags got, in order. */
  readonly adCalls: unknown[];
  /**
   * An object is served as the fetched entries, while 'down' makes the fetch fail like a lost
   * connection.
   */
  remote: Record<string, string> | 'down';
  isSecondTagReachable: boolean;
}

/** Answers the services' hosts as the real ones would; any other outside host is refused. */
async function interceptOutside(page: Page): Promise<OutsideHosts> {
  const hosts: OutsideHosts = { seen: [], collected: [], crashes: [], consentCalls: [], adCalls: [], remote: {}, isSecondTagReachable: true };
  await page.route('**/*', async (route: Route) => {
    const request = route.request();
    const url = request.url();
    // The app's own requests go on to the server and are not listed, so "seen" holds outside
    // traffic only.
    if (loopback(url)) return route.fallback();
    // Recorded before an answer is chosen, so requests that are aborted below still count as
    // having been attempted.
    hosts.seen.push(`${request.method()} ${url}`);
    const { hostname, pathname } = new URL(url);
    // The remote values client obtains an installation id and a token before it fetches, so this
    // answer has to come first for the next one to be asked for.
    if (hostname === 'firebaseinstallations.googleapis.com') {
      return route.fulfill({
        json: { name: 'projects/1/installations/fid', fid: 'fid-0000000000000000000000', refreshToken: 'r', authToken: { token: 't', expiresIn: '604800s' } },
      });
    }
    if (hostname === 'firebaseremoteconfig.googleapis.com') {
      // Read at request time, so a test can take the service down between two loads. The entity
      // tag below is built from the length of the values' JSON, so {} gives "etag-2", and a new
      // set of values needs a different length to count as changed.
      if (hosts.remote === 'down') return route.abort('internetdisconnected');
      // The client activates only a fetch whose entity tag differs from the active one.
      return route.fulfill({
        headers: { ETag: `etag-${JSON.stringify(hosts.remote).length}`, 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' },
        json: { entries: hosts.remote, state: 'UPDATE', templateVersion: '3' },
      });
    }
    if (hostname === 'mc.yandex.ru' && pathname === '/metrika/tag.js') {
      // An aborted request makes the script element fail to load, as it would offline.
      if (!hosts.isSecondTagReachable) return route.abort('internetdisconnected');
      return route.fulfill({ contentType: 'text/javascript', body: fakeMetricaTag });
    }
    // The fake tag reports the calls it receives by posting them here, each as its list of
    // arguments.
    if (hostname === 'mc.yandex.ru' && pathname === '/watch/fake') {
      hosts.collected.push(request.postDataJSON());
      return route.fulfill({ status: 204, body: '' });
    }
    // The path contains the publisher id, so the script is served only for the id that the consent
    // test configures.
    if (hostname === 'fundingchoicesmessages.google.com' && pathname === '/i/pub-1234567890123456') {
      return route.fulfill({ contentType: 'text/javascript', body: fakeConsentPlatform });
    }
    if (hostname === 'fundingchoicesmessages.google.com' && pathname === '/fake-calls') {
      hosts.consentCalls.push(request.postDataJSON());
      return route.fulfill({ status: 204, body: '' });
    }
    if (hostname === 'securepubads.g.doubleclick.net' && pathname === '/tag/js/gpt.js') {
      return route.fulfill({ contentType: 'text/javascript', body: fakePublisherTag });
    }
    if (hostname === 'yandex.ru' && pathname === '/ads/system/context.js') {
      return route.fulfill({ contentType: 'text/javascript', body: fakeYandexAdsTag });
    }
    // Both ad networks report into one list, which keeps the order in which their calls arrived.
    if ((hostname === 'securepubads.g.doubleclick.net' || hostname === 'yandex.ru') && pathname === '/fake-calls') {
      hosts.adCalls.push(request.postDataJSON());
      return route.fulfill({ status: 204, body: '' });
    }
    // The host ends in the reserved domain "invalid", which never resolves, so no report could
    // arrive anywhere if the route were absent. A request without a body is kept as an empty
    // string, so the reports can still be joined.
    if (hostname === 'crash.test.invalid' && pathname.startsWith('/api/7/envelope')) {
      hosts.crashes.push(request.postData() ?? '');
      return route.fulfill({ status: 200, json: {} });
    }
    // Refused, but already listed in "seen", so an unexpected host still shows up in a test's
    // assertions.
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
  // The caller's promise resolves even though no crash reporter is configured.
  expect(await page.evaluate(() => window.__corvantaServices!.trackError('nowhere'))).toBe('resolved');
  // Covers scripts from the app's own origin, which "seen" leaves out: an SDK bundled with the app
  // would be loaded from there.
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  expect(scripts.filter((name) => /sentry_sdk|index\.esm-/.test(name))).toEqual([]);
  expect(hosts.seen).toEqual([]);
});

test('fetched remote values reach the getters and are kept over a reload with the service down', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  // Set after the routes are in place and before the first load, so the app's first fetch gets
  // these. They are strings, and the getters convert them: '45' reads as 45 and 'false' as false.
  hosts.remote = { native_ads_time: '45', show_banner_on_edit_screen: 'false' };
  await goHome(page);
  expect(await remoteValue(page, 'nativeAdsTime')).toBe(45);
  expect(await remoteValue(page, 'adBannerEditScreen')).toBe(false);
  expect(await remoteValue(page, 'galleryPickerMaximumSelection')).toBeUndefined();
  expect(hosts.seen.some((line) => line.includes('firebaseremoteconfig.googleapis.com'))).toBe(true);

  // From here on the fetch fails, so the 45 read after the reload can only come from the copy the
  // app kept.
  hosts.remote = 'down';
  await page.reload();
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  expect(await remoteValue(page, 'nativeAdsTime')).toBe(45);
  // This value was not among the fetched entries, so the 2 is the app's own default.
  expect(await remoteValue(page, 'rateAppRenderingCountBeforeDialog')).toBe(2);
});

test('events reach the second sink as goals of its tag, a tag that does not load fails no caller, and nothing is sent when switched off', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  // Unreachable from the first load on, so the event below is tracked without a working tag.
  hosts.isSecondTagReachable = false;
  await goHome(page);
  expect(await page.evaluate(() => window.__corvantaServices!.trackProjectEvent('while_unreachable'))).toBe('resolved');
  // Shows that the tag was really requested, so the resolved call above is evidence of a handled
  // failure and not of an idle service.
  expect(hosts.seen.filter((line) => line.endsWith('/metrika/tag.js')).length).toBeGreaterThan(0);

  hosts.isSecondTagReachable = true;
  // The page is not reloaded in between, so this press reaches the sink only if the tag is
  // requested again after the earlier failure.
  await page.getByRole('button', { name: 'New project' }).click();
  // A recorded call reads as counter number, method, goal name and parameters.
  await expect.poll(() => hosts.collected).toContainEqual([98765, 'reachGoal', 'project', { new_project_pressed: '' }]);
  await expect(page.locator('[data-route="/create_new_project"]:visible')).toBeVisible();
  // The counter starts without a page view, before its first goal.
  expect(hosts.collected[0]).toEqual([98765, 'init', { defer: true, clickmap: false, trackLinks: false, accurateTrackBounce: false, webvisor: false }]);
  // An event tracked while the tag could not load is dropped, not queued for the later success.
  expect(hosts.collected).not.toContainEqual(expect.arrayContaining(['while_unreachable']));

  // The help-developers switch takes effect at the next start.
  await page.evaluate(() => localStorage.setItem('prefs:prefs_key_help_developers', JSON.stringify({ type: 'bool', value: false })));
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Your projects' })).toBeVisible();
  // Marks where the switched-off calls begin; earlier traffic is cut away by the slice. Firebase
  // requests are filtered out as well, because the switch is only expected to silence the
  // analytics and crash services here.
  const requestsBefore = hosts.seen.length;
  expect(await page.evaluate(() => window.__corvantaServices!.trackProjectEvent('while_off'))).toBe('resolved');
  expect(await page.evaluate(() => window.__corvantaServices!.setUserProperty('activated', true))).toBe('resolved');
  expect(await page.evaluate(() => window.__corvantaServices!.trackError('while off'))).toBe('resolved');
  expect(hosts.seen.slice(requestsBefore).filter((line) => !line.includes('firebase'))).toEqual([]);
  // The list covers the whole test, so it also shows that the failed tag load was not reported as
  // a crash.
  expect(hosts.crashes).toEqual([]);
});

test('a user property reaches the second sink as a user parameter of its tag', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  await goHome(page);
  // The boolean is passed as true and arrives at the tag as the string 'true'.
  expect(await page.evaluate(() => window.__corvantaServices!.setUserProperty('activated', true))).toBe('resolved');
  await expect.poll(() => hosts.collected).toContainEqual([98765, 'userParams', { activated: 'true' }]);
  expect(hosts.seen).toContain('GET https://mc.yandex.ru/metrika/tag.js');
});

test('an uncaught error and an unhandled rejection in the page reach the crash reporter', async ({ page }) => {
  await useEnv(page, configuredEnv);
  const hosts = await interceptOutside(page);
  await goHome(page);
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes evaluate and becomes an uncaught error of the page.
    // Thrown directly it would reject the evaluate call and fail the test. The rejected promise is
    // likewise left alone and not returned.
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    });
    void Promise.reject(new Error('rejected and never handled'));
  });
  // The two errors may arrive in separate reports and in either order, so the texts are joined
  // before searching.
  await expect.poll(() => hosts.crashes.join('\n')).toContain('uncaught in a timer');
  await expect.poll(() => hosts.crashes.join('\n')).toContain('rejected and never handled');
  // Named with the release its source maps are uploaded under: the package version and the build number.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(hosts.crashes.join('\n')).toContain(`"release":"corvanta@${version}+1"`);
});

test('the consent platform shows its form, which the settings tile shows again', async ({ page }, info) => {
  // Only the consent setting is given, so the other services stay unconfigured. The id has to
  // equal the one in the path that interceptOutside answers.
  await useEnv(page, { VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456' });
  const hosts = await interceptOutside(page);
  await goHome(page);
  const form = page.locator('[data-fake-consent-form]');
  await expect(form).toBeVisible();
  expect(hosts.seen).toContain('GET https://fundingchoicesmessages.google.com/i/pub-1234567890123456?ers=1');
  await expect.poll(() => hosts.consentCalls).toContainEqual(['__tcfapi', 'addEventListener', 2]);
  await page.screenshot({ path: `/tmp/services-shots/consent-form-${info.project.name}.png` });
  // The form has to be gone before the settings are opened, otherwise finding it visible
  // afterwards would not show that the tile brought it back.
  await form.getByRole('button', { name: 'Accept' }).click();
  await expect(form).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('navigation', { name: 'menu' }).getByRole('button', { name: 'Settings' }).click();
  await page.locator('[data-settings-screen="main"]').getByRole('button', { name: 'Other settings' }).click();
  const options = page.locator('[data-settings-screen="options"]');
  await options.getByRole('button', { name: /Personalised ads/ }).click();
  await expect(form).toBeVisible();
  // The tile asks the platform to show its message again through this call, within the same page
  // load.
  await expect.poll(() => hosts.consentCalls).toContainEqual(['showRevocationMessage']);
  await page.screenshot({ path: `/tmp/services-shots/consent-form-again-${info.project.name}.png` });
});

/** Native ads switched on in the stored remote values, as a fetch would have left them. */
function useStoredRemoteValues(page: Page, values: Record<string, string>) {
  // Encoded twice: the values become a JSON string, which is then the value of a typed preference
  // entry. Being an init script, it writes the same values again on each load.
  return page.addInitScript((copy) => {
    localStorage.setItem('prefs:prefs_key_remote_config_defaults', JSON.stringify({ type: 'string', value: copy }));
  }, JSON.stringify(values));
}

async function openEditScreen(page: Page) {
  // The handle may be installed later than the home screen appears, and calling it too early would
  // throw.
  await page.waitForFunction(() => window.__corvantaEditScreen !== undefined);
  expect(await page.evaluate(() => window.__corvantaEditScreen!.openProject())).toBe(true);
  await expect(page.locator('[data-part="edit-layout"]')).toBeVisible();
  // The handle opens the editor under the home route; the banner follows the screen a pop uncovers.
  expect(await page.evaluate(() => window.__corvantaShell!.navigate('/menu'))).toBeNull();
  await page.goBack();
}

const projectsNativeAd = (page: Page) => page.locator('[data-native-ad-slot="projectsScreen"] [data-fake-ad]');
const editBanner = (page: Page) => page.locator('[data-ad-placement="edit_screen_banner_ad"] [data-fake-ad]');

test("the first ad network's publisher tag fills the home native slot and the edit banner", async ({ page }, info) => {
  // Only this network's ids are given. Together with the check that the other network's host was
  // never asked, this shows that the configured ids lead to the right tag.
  await useEnv(page, {
    VITE_AD_BANNER_ID: '/1234/corvanta/edit_banner',
    VITE_AD_NATIVE_PROJECTS_ID: '/1234/corvanta/projects',
    VITE_AD_NATIVE_TEMPLATES_ID: '/1234/corvanta/templates',
  });
  await useStoredRemoteValues(page, { show_native_ad_on_main_screen: 'true' });
  const hosts = await interceptOutside(page);
  await goHome(page);
  await expect(projectsNativeAd(page)).toHaveAttribute('data-fake-ad', '/1234/corvanta/projects');
  expect(hosts.seen).toContain('GET https://securepubads.g.doubleclick.net/tag/js/gpt.js');
  expect(hosts.seen.some((line) => line.includes('yandex'))).toBe(false);
  await expect.poll(() => hosts.adCalls).toContainEqual(['rendered', '/1234/corvanta/projects', 'fluid', { nonPersonalizedAds: false }]);
  // Needs no poll: the slot has been reported as rendered by now, and this setting is expected to
  // have been recorded before that.
  expect(hosts.adCalls).toContainEqual(['setForceSafeFrame', true]);
  await page.screenshot({ path: `/tmp/services-shots/publisher-tag-native-${info.project.name}.png` });

  await openEditScreen(page);
  await expect(editBanner(page)).toHaveAttribute('data-fake-ad', '/1234/corvanta/edit_banner');
  // The banner is requested at the full width of the project's viewport.
  const width = info.project.name === 'tablet' ? 1280 : 412;
  // The height is 15 percent of the window's height, kept between 50 and 90: a window 412 high
  // gives 61.8 and so 62, one 915 high gives 137 and is cut to 90, and one 300 high gives 45 and
  // is raised to 50.
  const height = await page.evaluate(() => Math.max(50, Math.min(90, Math.round(0.15 * window.innerHeight))));
  expect(hosts.adCalls).toContainEqual(['defineSlot', '/1234/corvanta/edit_banner', [width, height]]);
  await page.screenshot({ path: `/tmp/services-shots/publisher-tag-banner-${info.project.name}.png` });
});

test("the second ad network's web script fills the home native slot and the edit banner", async ({ page }, info) => {
  await useEnv(page, {
    VITE_YANDEX_AD_BANNER_ID: 'R-A-123456-3',
    VITE_YANDEX_AD_NATIVE_PROJECTS_ID: 'R-A-123456-1',
    VITE_YANDEX_AD_NATIVE_TEMPLATES_ID: 'R-A-123456-2',
  });
  // The network serves the languages named remotely; English here, so this run gets it.
  await useStoredRemoteValues(page, { show_native_ad_on_main_screen: 'true', show_yandex_ads_for_ru_locale: 'en,en-US,en-GB' });
  const hosts = await interceptOutside(page);
  await goHome(page);
  await expect(projectsNativeAd(page)).toHaveAttribute('data-fake-ad', 'R-A-123456-1');
  expect(hosts.seen).toContain('GET https://yandex.ru/ads/system/context.js');
  // With only the second network configured and its language matched, the first network's host
  // must not be contacted at all.
  expect(hosts.seen.some((line) => line.includes('doubleclick'))).toBe(false);
  await page.screenshot({ path: `/tmp/services-shots/yandex-native-${info.project.name}.png` });

  await openEditScreen(page);
  await expect(editBanner(page)).toHaveAttribute('data-fake-ad', 'R-A-123456-3');
  // Both placements must have been rendered under their own ids; the order and further calls in
  // the list do not matter.
  expect(hosts.adCalls).toEqual(expect.arrayContaining([['render', 'R-A-123456-1', false], ['render', 'R-A-123456-3', false]]));
  await page.screenshot({ path: `/tmp/services-shots/yandex-banner-${info.project.name}.png` });
});
