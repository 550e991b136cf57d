/*
 * Checks the rules that decide which ad network is used, when ads may start and when native ads
 * are refreshed. The tests run against in-memory preferences and a clock that reads the shared
 * variable `now`, so assigning `now` moves time for the code under test. Setup gives each test new
 * storage, and teardown clears the static state that would otherwise reach the next test. The
 * day-count tests also set the time zone, which has to happen before they build or read local
 * dates.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { CubitAds } from '@/bloc/ads/cubit_ads';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { CVPrefs } from '@/features/prefs/cv_prefs';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { Locale } from '@/entities/model/locale';
import { AdManager, AdManagerNotInitializedError, chooseAdsType } from '@/packages/ostra_ads/ad_manager';
import type { AdsType } from '@/packages/ostra_ads/ads_type';
import { NoAdsBackend } from '@/packages/ostra_ads/no_ads_backend';
import { setClock, systemClock } from '@/platform/clock/clock';
import { AdsModule, nativeBannerViewType } from './ads_module';
import { AdsUtils, bannerAdTypes } from './ads_utils';
import { PrefsModule } from './prefs_module';

/**
 * Months count from zero, so this is 5 March. The value is not reset between tests: each one
 * either works relative to it or assigns its own.
 */
let now = new Date(2024, 2, 5, 12, 0, 0);
const originalTimeZone = process.env.TZ;

beforeEach(() => {
  SharedPreferences.setStorageForTests(new MemoryStorage());
  // The arrow function reads `now` at call time, so a later assignment is seen without setting the
  // clock again. The monotonic time stays at 0.
  setClock({ now: () => now, monotonicMs: () => 0 });
});

afterEach(() => {
  setClock(systemClock);
  // The manager sits in a static field, so one set by a test would otherwise serve the tests after
  // it.
  AdsModule.setAdManager(null);
  AppConfigSlot.resetForTests();
  ReturnTimeToHomeScreenUtils.resetForTests();
  process.env.TZ = originalTimeZone;
});

/** A backend that remembers which unit each native container was asked for. */
class RecordingBackend extends NoAdsBackend {
  readonly containers: [string, string | null][] = [];
  /**
   * Notes the request and still returns the parent's element, so callers get what they would from
   * the plain backend.
   */
  override getNativeAdContainer(unitId: string, viewType: string | null, height: number, width: number): ReactElement {
    this.containers.push([unitId, viewType]);
    return super.getNativeAdContainer(unitId, viewType, height, width);
  }
}

// Tags are compared with whole list entries, exactly. 'ru-RU' does not match 'ru', and splitting
// 'en, ru' at the comma leaves ' ru' with its space, which does not match either.
describe('ad network by locale', () => {
  it.each([
    ['ru', 'ru', 'yandex'],
    ['ru-RU', 'ru', 'admob'],
    ['ru', 'en, ru', 'admob'],
    ['ru', 'en,ru', 'yandex'],
    ['en', 'ru', 'admob'],
    ['ru', '', 'admob'],
  ])('tag %j with list %j gets %s', (tag, list, type) => {
    expect(chooseAdsType(tag, list)).toBe(type);
  });

  it('starts once and keeps its first backend', async () => {
    const made: AdsType[] = [];
    const announced: AdsType[] = [];
    const manager = new AdManager(
      (type) => (made.push(type), new NoAdsBackend(type)),
      async (type) => void announced.push(type),
    );
    // The error is thrown during the call itself, not through a promise, hence the wrapping
    // function.
    expect(() => manager.loadNativeAd('a', () => {}, 'y')).toThrow(AdManagerNotInitializedError);
    expect(await manager.init('ru', 'ru')).toBe(true);
    // The second call asks for a language that would choose the other network, yet it returns
    // false and the factory has run only once.
    expect(await manager.init('en', 'ru')).toBe(false);
    expect([made, announced, manager.adsType, manager.isInitialized]).toEqual([['yandex'], ['yandex'], 'yandex', true]);
  });

  it('asks the backend in use for its own unit even after the language changed', async () => {
    AppConfigSlot.set(createCorvaAppConfig());
    await PrefsModule.prefs.initPrefs();
    const backend = new RecordingBackend('admob');
    const manager = new AdManager(() => backend, async () => {});
    AdsModule.setAdManager(manager);
    // Starting with 'en' against the list 'ru' settles on admob. The saved locale then changes to
    // 'ru', so `isYandex` turns true while the manager still holds its admob backend; the widget
    // must follow the backend.
    await manager.init('en', 'ru');
    await PrefsModule.prefs.prefsSaveCurrentLocale(new Locale('ru'));
    expect(AdsModule.isYandex()).toBe(true);
    AdsModule.getNativeAdWidget('projectsScreen', 90, 100);
    const ids = AppConfigSlot.get().adsParametersConfig;
    expect(backend.containers).toEqual([[ids.nativeProjectsAdId, null]]);
    expect(nativeBannerViewType).toBe('native_banner_view_type_corvanta');
  });
});

describe('native-ad refresh on return to the home screen', () => {
  it.each([
    [30, false],
    [31, true],
  ])('after %d s away with the default 30 s, refreshes: %s', (seconds, isRefreshed) => {
    const cubitAds = new CubitAds();
    cubitAds.setNativeAdRefreshDate(now);
    cubitAds.setNativeAdRefreshDateTemplates(now);
    ReturnTimeToHomeScreenUtils.saveTime();
    // The extra 999 ms shows that only whole seconds count: 30.999 s away is still 30 and not past
    // the limit, while 31.999 s counts as 31 and refreshes. The time has to be saved before the
    // clock moves.
    now = new Date(now.getTime() + seconds * 1000 + 999);
    ReturnTimeToHomeScreenUtils.checkTime(cubitAds, { nativeAdsTime: 30 });
    expect(cubitAds.state.nativeAdRefreshDate === null).toBe(isRefreshed);
    expect(cubitAds.state.nativeAdRefreshDateTemplates === null).toBe(isRefreshed);
  });

  // A new cubit starts with both dates null, so the refresh after 60 s has nothing to change and
  // subscribers must not be woken.
  it('emits nothing when a refresh finds the dates already unset', () => {
    const cubitAds = new CubitAds();
    const states: unknown[] = [];
    cubitAds.subscribe((state) => states.push(state));
    ReturnTimeToHomeScreenUtils.saveTime();
    now = new Date(now.getTime() + 60_000);
    ReturnTimeToHomeScreenUtils.checkTime(cubitAds, { nativeAdsTime: 30 });
    expect(states).toEqual([]);
  });
});

describe('days before ads show', () => {
  async function prefsWithFirstLaunch(firstLaunch: Date): Promise<CVPrefs> {
    const prefs = new CVPrefs(() => ({ rateAppRenderingCountBeforeDialog: 2, adNativeMainScreenDays: 3 }), () => []);
    await prefs.initPrefs();
    const previous = now;
    // The first read of the launch date stores the current time, so the clock is set back just for
    // that read and then restored.
    now = firstLaunch;
    prefs.prefsGetFirstLaunchDate();
    now = previous;
    return prefs;
  }

  it('counts whole wall-clock days since the first launch', async () => {
    process.env.TZ = 'Europe/Berlin';
    const prefs = await prefsWithFirstLaunch(new Date(2024, 2, 4, 23, 59));
    now = new Date(2024, 2, 5, 0, 1);
    // Two minutes pass over midnight. The calendar date changes, but no full 24 hours have gone
    // by, so the count is 0: too few for a limit of 1, enough for 0.
    expect(AdsUtils.isShowingAds(prefs, { daysToShowAds: 1 })).toBe(false);
    expect(AdsUtils.isShowingAds(prefs, { daysToShowAds: 0 })).toBe(true);
  });

  it('does not lose a day over the spring-forward night', async () => {
    process.env.TZ = 'Europe/Berlin';
    // 23 hours of real time pass between these two wall-clock midnights-and-a-half.
    const prefs = await prefsWithFirstLaunch(new Date(2024, 2, 30, 12, 0));
    now = new Date(2024, 2, 31, 12, 0);
    // Proves that the time zone took effect. Dividing these 23 real hours by 24 would give 0 days,
    // while the wall clock shows a full day and gives 1.
    expect(now.getTime() - new Date(2024, 2, 30, 12, 0).getTime()).toBe(23 * 3600 * 1000);
    expect(AdsUtils.isShowingAds(prefs, { daysToShowAds: 1 })).toBe(true);
  });

  it('puts the first native-ad day three calendar days on, across a daylight-saving change', async () => {
    process.env.TZ = 'Europe/Berlin';
    now = new Date(2024, 2, 29, 23, 30);
    const prefs = new CVPrefs(() => ({ rateAppRenderingCountBeforeDialog: 2, adNativeMainScreenDays: 3 }), () => []);
    await prefs.initPrefs();
    const day = prefs.prefsGetLastDayForNativeAd();
    // Month 3 is April. Adding 72 real hours to 29 March 23:30 would land on 2 April at 00:30,
    // because the night of 31 March is an hour short; adding calendar days keeps 23:30 on 1 April.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([2024, 3, 1, 23, 30]);
  });
});

describe('banner placements', () => {
  it('carries the placement and the route of each banner', () => {
    expect(bannerAdTypes.homeScreen).toEqual({ name: 'home_screen_banner_ad', route: '/home' });
    expect(bannerAdTypes.editScreen).toEqual({ name: 'edit_screen_banner_ad', route: '/edit_project' });
  });
});
