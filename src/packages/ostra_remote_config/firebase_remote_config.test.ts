/*
 * Runs the start-up sequence through CVRemoteConfig and FirebaseRemoteConfig over a fake client,
 * with real preferences on in-memory storage. Whether a stored copy exists decides the path:
 * without one, init waits for the fetch; with one, it returns early and the fetch ends later.
 * Cases therefore seed or read the stored copy, steer the fake server and clock, and compare
 * getter values, stored text and server calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { Prefs } from '@/features/prefs/prefs';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { CVRemoteConfig } from './cv_remote_config';
import { FakeRemoteConfigClient } from './fake_remote_config_client';
import { FirebaseRemoteConfig, fetchTimeoutMillis, type Timer } from './firebase_remote_config';
import { remoteConfigStoredCopyKey } from './i_remote_config';
import { RemoteConfigParameters } from './remote_config_parameters';

let storage: MemoryStorage;

async function makePrefs(): Promise<Prefs> {
  const prefs = new Prefs(() => []);
  await prefs.initPrefs();
  return prefs;
}

/** A timer that fires only when the test says so. */
function manualTimer(): { timer: Timer; fire: () => void; pending: () => number } {
  // Holds the callbacks not yet cancelled. The delay is ignored, and cancelling removes the
  // callback, so firing afterwards has no effect on it.
  const callbacks = new Set<() => void>();
  return {
    timer: (_ms, callback) => {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
    fire: () => [...callbacks].forEach((callback) => callback()),
    pending: () => callbacks.size,
  };
}

/**
 * Leaving the timer out passes undefined, which makes the constructor use its system timer.
 */
function makeConfig(client: FakeRemoteConfigClient, timer?: Timer): CVRemoteConfig {
  return new CVRemoteConfig(RemoteConfigParameters.defaultConfig, new FirebaseRemoteConfig(client, timer));
}

// Fresh storage for each test means no stored copy carries over, so a test begins as a first start
// unless it seeds one.
beforeEach(() => {
  storage = new MemoryStorage();
  SharedPreferences.setStorageForTests(storage);
});

describe('remote configuration start', () => {
  it('on a first start waits for the fetch and stores every value as text', async () => {
    const client = new FakeRemoteConfigClient();
    client.server = { native_ads_time: '45', show_native_ad_on_main_screen: 'true' };
    const prefs = await makePrefs();
    const config = makeConfig(client);
    await config.init(prefs);
    // The server sent no value for the third getter, so its 0 comes from the defaults.
    expect([config.nativeAdsTime, config.adNativeMainScreen, config.daysToShowAds]).toEqual([45, true, 0]);
    const stored = JSON.parse(prefs.getString(remoteConfigStoredCopyKey, '')) as Record<string, string>;
    // The stored copy holds the defaults as well as the fetched keys, all turned into text: true
    // becomes "true" and 100 becomes "100".
    expect(stored).toMatchObject({ native_ads_time: '45', show_banner_on_edit_screen: 'true', gallery_picker_maximum_selection: '100' });
  });

  it('stores the defaults on a first start when the server has no values, and not again on later starts', async () => {
    const prefs = await makePrefs();
    const first = new FakeRemoteConfigClient();
    await makeConfig(first).init(prefs);
    expect(JSON.parse(prefs.getString(remoteConfigStoredCopyKey, ''))).toMatchObject({ native_ads_time: '30' });

    // A copy with one key makes a second save visible: saving again would bring back the full set
    // of defaults with "30".
    await prefs.setString(remoteConfigStoredCopyKey, JSON.stringify({ native_ads_time: '45' }));
    await makeConfig(new FakeRemoteConfigClient()).init(prefs);
    expect(JSON.parse(prefs.getString(remoteConfigStoredCopyKey, ''))).toEqual({ native_ads_time: '45' });
  });

  it('without network completes, keeps the defaults and stores nothing', async () => {
    const client = new FakeRemoteConfigClient();
    client.server = new Error('offline');
    const prefs = await makePrefs();
    const config = makeConfig(client);
    await config.init(prefs);
    expect([config.nativeAdsTime, config.localesForYandexAds, config.isRenderingQualityEnabled]).toEqual([30, 'ru', true]);
    // The empty text is the fallback given to getString, so it shows that nothing was saved. The
    // next start is then a first start again and waits for its fetch.
    expect(prefs.getString(remoteConfigStoredCopyKey, '')).toBe('');
  });

  it('reads a stored value before the background fetch has answered', async () => {
    const prefs = await makePrefs();
    await prefs.setString(remoteConfigStoredCopyKey, JSON.stringify({ native_ads_time: '45' }));
    const client = new FakeRemoteConfigClient();
    client.server = 'hang';
    // The manual timer is never fired here, so the time limit cannot end the hanging fetch before
    // the test releases it.
    const config = makeConfig(client, manualTimer().timer);
    // This completes although the fetch hangs, because a stored copy exists; without one it would
    // wait.
    await config.init(prefs);
    expect(config.nativeAdsTime).toBe(45);
    client.release?.({ native_ads_time: '60' });
    // The fetch is not awaited by init, so a zero-delay timeout lets the pending promise steps run
    // before the value is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(config.nativeAdsTime).toBe(60);
  });

  // The array and the quoted text are valid JSON but not objects, so they are dropped like the
  // broken one. A dropped copy counts as none, which makes init wait for the fetch; the checks can
  // follow at once.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('drops an unreadable stored copy %j and still fetches', async (text) => {
    const prefs = await makePrefs();
    await prefs.setString(remoteConfigStoredCopyKey, text);
    const client = new FakeRemoteConfigClient();
    client.server = { native_ads_time: '12' };
    const config = makeConfig(client);
    await expect(config.init(prefs)).resolves.toBeUndefined();
    expect(config.nativeAdsTime).toBe(12);
    expect(JSON.parse(prefs.getString(remoteConfigStoredCopyKey, ''))).toMatchObject({ native_ads_time: '12' });
  });

  it('asks the server at most once an hour, and always when instant', async () => {
    const prefs = await makePrefs();
    const client = new FakeRemoteConfigClient();
    client.server = { native_ads_time: '40' };
    const config = makeConfig(client);
    await config.init(prefs);
    expect(client.settings).toEqual({ fetchTimeoutMillis, minimumFetchIntervalMillis: 3_600_000 });
    expect(client.serverCalls).toBe(1);

    // One second short of the hour since the fetch at 0, so the client answers from its interval
    // check and the count stays at 1.
    client.now = 3_599_000;
    await config.init(prefs);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.serverCalls).toBe(1);

    client.server = { native_ads_time: '41' };
    // An instant start sets the interval to 0, so the server is asked although the hour has not
    // passed. It also waits for the fetch, so no pause is needed before the checks.
    await config.init(prefs, { isInstant: true });
    expect(client.settings?.minimumFetchIntervalMillis).toBe(0);
    expect(client.serverCalls).toBe(2);
    expect(JSON.parse(prefs.getString(remoteConfigStoredCopyKey, ''))).toMatchObject({ native_ads_time: '41' });

    // The hour is now measured from the instant fetch at 3,599,000, so 3,601,000 ms have passed
    // and the server is asked again.
    client.now = 3_599_000 + 3_601_000;
    client.server = { native_ads_time: '42' };
    await config.init(prefs);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.serverCalls).toBe(3);
    expect(config.nativeAdsTime).toBe(42);
  });

  it('gives up on a fetch that never answers, stores nothing and completes', async () => {
    const prefs = await makePrefs();
    const client = new FakeRemoteConfigClient();
    client.server = 'hang';
    const timer = manualTimer();
    const config = makeConfig(client, timer.timer);
    let isDone = false;
    const started = config.init(prefs).then(() => (isDone = true));
    // Gives init time to reach the hanging fetch and register its time limit. Firing earlier would
    // find no callback, and the start would never complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isDone).toBe(false);
    timer.fire();
    await started;
    expect(config.nativeAdsTime).toBe(30);
    expect(prefs.getString(remoteConfigStoredCopyKey, '')).toBe('');
  });

  // Fetched values arrive as text and are read by the getter's kind. An unreadable one does not
  // bring the default back: "soon" gives 0, not 30, and "yes" gives false.
  it.each([
    ['native_ads_time', '45', (c: CVRemoteConfig) => c.nativeAdsTime, 45],
    ['native_ads_time', 'soon', (c: CVRemoteConfig) => c.nativeAdsTime, 0],
    ['show_banner_on_edit_screen', 'false', (c: CVRemoteConfig) => c.adBannerEditScreen, false],
    ['show_banner_on_edit_screen', '1', (c: CVRemoteConfig) => c.adBannerEditScreen, true],
    ['rate_app_dialog_active', 'yes', (c: CVRemoteConfig) => c.reteAppDialogActive, false],
    ['tutorial_config_test', '{"tutorial_id":"t"}', (c: CVRemoteConfig) => c.tutorialConfigTestText, '{"tutorial_id":"t"}'],
  ])('reads the fetched text of %s %j by its kind', async (key, text, read, expected) => {
    const client = new FakeRemoteConfigClient();
    client.server = { [key]: text };
    const config = makeConfig(client);
    await config.init(await makePrefs());
    expect(read(config)).toBe(expected);
  });
});
