/*
 * Tests the rating feature from the banner's timing rules to the actions behind its buttons. Real
 * managers and preferences run over a new memory storage for each test, while the clock, the log
 * sink, the connection kinds, the review platform and the link launcher are replaced. Time moves
 * only when a test advances the shared date, which makes day boundaries exact. Setup must run
 * before a manager is made, since it drops the shared preferences instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { setClock, systemClock } from '@/platform/clock/clock';
import { setLogSink } from '@/platform/log/log';
import { AppRatingUtils } from './app_rating_utils';
import { DialogMaker, RateUsDialogContentBuilder, type RateBannerConfiguration } from './dialog_maker';
import { rateAfterVideoSave } from './rate_after_save';
import { FakeUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { RateAction, RateAppDialogType, webRatePlatform, type RatePlatform } from './rate_action';
import { RateAppAction, RateAppManager } from './rate_app_manager';
import { RatePrefs, RatePrefsKeys } from './rate_prefs';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * Months count from zero, so this is 10 May at noon local time. It has no milliseconds, which
 * matters because dates are stored as text and later compared for equality.
 */
let now = new Date(2024, 4, 10, 12, 0, 0);
const advance = (ms: number) => {
  // Builds a new Date instead of changing the old one, so dates a test has taken from now earlier
  // keep their value.
  now = new Date(now.getTime() + ms);
};
const yes = async () => true;
let logged: string[] = [];

beforeEach(() => {
  // Also clears the shared instance, so the next getInstance reads this storage and nothing leaks
  // over from the previous test.
  SharedPreferences.setStorageForTests(new MemoryStorage());
  now = new Date(2024, 4, 10, 12, 0, 0);
  // The clock reads the variable at each call, so a later advance is seen without installing the
  // clock again.
  setClock({ now: () => now, monotonicMs: () => 0 });
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => {
  setClock(systemClock);
  setLogSink(() => undefined);
});

/**
 * Preferences are initialised here because many tests read or write them before the manager's own
 * check, which would otherwise do it.
 */
async function makeManager(kinds: string[] = ['wifi']) {
  const manager = new RateAppManager(new RatePrefs(), async () => kinds);
  await manager.prefs.initPrefs();
  return manager;
}

describe('RateAppManager.canShowRateAppBanner', () => {
  it('the first check stores the start date and answers no; the next one answers yes', async () => {
    const manager = await makeManager();
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(false);
    // The manager starts this write without awaiting it, so the test also shows that the date is
    // readable once the check has resolved.
    expect(manager.prefs.prefsGetRateAppDialogStartDate()).toEqual(now);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(true);
  });

  // Whole days are cut towards zero. A start 30 hours ahead gives -1 and so does one 24 hours
  // ahead, both negative and refused; at 23 hours the result is 0 and the banner may show.
  it('a start date a day or more ahead holds the banner back until less than a day separates them', async () => {
    const manager = await makeManager();
    await manager.prefs.prefsSetRateAppDialogStartDate(new Date(now.getTime() + 30 * hour));
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(false);
    advance(6 * hour);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(false);
    advance(1 * hour);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(true);
  });

  // A request date makes the start date irrelevant, so none is stored here. At 29 days 29 < 30
  // refuses; one day later 30 is no longer below 30 and the check passes.
  it('inside the repeat period it answers no without restarting the period, so the banner comes back after it', async () => {
    const manager = await makeManager();
    const rated = new Date(now.getTime() - 29 * day);
    await manager.prefs.prefsSetLastRateAppDialogRequestDate(rated);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(false);
    // If the check rewrote this date, each look at the banner would push its return another 30
    // days away.
    expect(manager.prefs.prefsGetLastRateAppDialogRequestDate()).toEqual(rated);
    advance(day);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(true);
  });

  it('with repeat days 0 a stored request date never holds it back', async () => {
    const manager = await makeManager();
    // Zero days have passed since this date, so a repeat period of 1 or more would refuse; 0 skips
    // the comparison altogether.
    await manager.prefs.prefsSetLastRateAppDialogRequestDate(now);
    expect(await manager.canShowRateAppBanner(yes, 0, false)).toBe(true);
  });

  // Only a strict false refuses. The null row guards against a plain truthiness test, which would
  // turn an undecided condition into a no.
  it.each([
    [async () => false, false],
    [async () => null, true],
    [yes, true],
  ])('follows the app condition (%#)', async (condition, expected) => {
    const manager = await makeManager();
    // Without a stored start date the check would count as the first one and answer no before it
    // ever asked the condition.
    await manager.prefs.prefsSetRateAppDialogStartDate(now);
    expect(await manager.canShowRateAppBanner(condition, 30, false)).toBe(expected);
  });

  // Wi-Fi may stand anywhere in the list of kinds, so a device on mobile and Wi-Fi at once still
  // qualifies.
  it.each([
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['mobile'], false],
    [['none'], false],
  ])('with the Wi-Fi flag, on %j answers %s', async (kinds, expected) => {
    const manager = await makeManager(kinds);
    await manager.prefs.prefsSetRateAppDialogStartDate(now);
    expect(await manager.canShowRateAppBanner(yes, 30, true)).toBe(expected);
  });

  it('reads an unparsable stored date as none and logs it', async () => {
    const manager = await makeManager();
    // Written as a raw string to get past the date formatting that the typed setter applies.
    await manager.prefs.setString(RatePrefsKeys.requestDate, 'yesterday');
    // The unreadable request date counts as absent, which sends the check to the start date; one
    // has to exist for the answer to be yes.
    await manager.prefs.prefsSetRateAppDialogStartDate(now);
    expect(await manager.canShowRateAppBanner(yes, 30, false)).toBe(true);
    expect(logged).toContain('Failed to parse date: yesterday');
  });
});

describe('RateAppManager.handleRateAppAction', () => {
  it('later restarts the waiting period, clears the request date and the report flag, then calls back', async () => {
    const manager = await makeManager();
    // The request date and the flag are given values first, so that clearing them is visible.
    await manager.prefs.prefsSetLastRateAppDialogRequestDate(new Date(2020, 0, 1));
    await manager.prefs.prefsSetIsTrackShowingRateUsBanner(true);
    let calledBack = false;
    await manager.handleRateAppAction(RateAppAction.showLater, { onLaterPressed: async () => (calledBack = true) });
    // The '?' fallback separates a missing entry from a stored empty one: clearing a date writes
    // an empty string and does not remove the key.
    expect([manager.prefs.prefsGetRateAppDialogStartDate(), manager.prefs.getString(RatePrefsKeys.requestDate, '?')]).toEqual([now, '']);
    expect([manager.prefs.prefsGetIsTrackShowingRateUsBanner(), calledBack]).toEqual([false, true]);
  });

  it('showed stores now as the request date and resets the report flag', async () => {
    const manager = await makeManager();
    await manager.prefs.prefsSetIsTrackShowingRateUsBanner(true);
    await manager.handleRateAppAction(RateAppAction.showed);
    expect([manager.prefs.prefsGetLastRateAppDialogRequestDate(), manager.prefs.prefsGetIsTrackShowingRateUsBanner()]).toEqual([now, false]);
  });
});

/**
 * Stands in for a platform with a review form and records its calls in order. A failing review is
 * recorded before it throws, so it still appears in the list.
 */
function fakePlatform(options: { reviewFails?: boolean } = {}) {
  const calls: string[] = [];
  const platform: RatePlatform = {
    hasInPlaceReview: true,
    requestReview: async () => {
      calls.push('review');
      if (options.reviewFails) throw new Error('no review');
    },
    openStorePage: async () => {
      calls.push('store');
      return true;
    },
  };
  return { calls, platform };
}

describe('RateAction', () => {
  // The counter picks the way. At 0 the review form is shown and the additional action is skipped;
  // at 1 the store opens after the additional action, hence a single 'x' for two uses.
  it('asks for a review first and opens the store after, with the suffixes in the reports', async () => {
    const { calls, platform } = fakePlatform();
    const action = new RateAction(platform);
    const reports: string[] = [];
    const extra: string[] = [];
    const track = (category: string, label: string, name: string) => void reports.push(`${category}/${label}/${name}`);
    await action.rateAction('press_menu_item', 'rate_menu_item', track, { additionalAction: () => void extra.push('x') });
    await action.rateAction('press_menu_item', 'rate_menu_item', track, { additionalAction: () => void extra.push('x') });
    expect(reports).toEqual(['rate_app/rate_menu_item/press_menu_item_first', 'rate_app/rate_menu_item/press_menu_item_second']);
    expect([calls, extra, action.useCount]).toEqual([['review', 'store'], ['x'], 2]);
  });

  // A new action would start with the review; the override sends it to the store instead and
  // leaves off the '_first' or '_second' suffix.
  it('an override keeps the action text and picks the way', async () => {
    const { calls, platform } = fakePlatform();
    const reports: string[] = [];
    await new RateAction(platform).rateAction('press_menu_item', 'rate_menu_item', (_c, _l, a) => void reports.push(a), { rateTypeOverride: RateAppDialogType.storeLink });
    expect([reports, calls]).toEqual([['press_menu_item'], ['store']]);
  });

  // The error is logged and swallowed, so the call resolves. With the counter still at 0, the next
  // use asks for a review again.
  it('a failed review request does not count', async () => {
    const { platform } = fakePlatform({ reviewFails: true });
    const action = new RateAction(platform);
    await action.rateAction('a', 'b', () => undefined);
    expect(action.useCount).toBe(0);
  });
});

describe('banner steps', () => {
  it('rate-us: yes asks for a review first, records showed on the second yes; no switches to what-is-wrong', async () => {
    const manager = await makeManager();
    const { calls, platform } = fakePlatform();
    // One RateAction serves both presses below; a new one for each would ask for a review twice
    // and never reach the store.
    const maker = new DialogMaker(new RateUsDialogContentBuilder(new RateAction(platform)));
    const reports: string[] = [];
    let feedbacks = 0;
    const configuration: RateBannerConfiguration = {
      track: async (_c, label, action) => void reports.push(`${label}/${action}`),
      onLaterPressed: async () => undefined,
      onFeedback: async () => void (feedbacks += 1),
      daysSinceFirstLaunch: 4,
    };
    maker.prepareDialogContent();
    await maker.getDialogContent().positiveAction({ configuration, manager });
    // The review shown in place doesn't run the additional action that records the rating, so the
    // date is still missing after the first "yes".
    expect(manager.prefs.prefsGetLastRateAppDialogRequestDate()).toBeNull();
    await maker.getDialogContent().positiveAction({ configuration, manager });
    expect(manager.prefs.prefsGetLastRateAppDialogRequestDate()).toEqual(now);
    expect(calls).toEqual(['review', 'store']);

    // This press needs the maker, because it replaces the maker's builder.
    await maker.getDialogContent().negativeAction({ maker, configuration, manager });
    expect([maker.isRateUsStep, maker.getDialogContent().titleKey, maker.getDialogContent().negativeKey]).toEqual([false, 'app_rating_banner_what_wrong_title', 'common_later']);
    // The two "yes" presses reported before these, so only the last two entries are compared. The
    // closing 4 is daysSinceFirstLaunch.
    expect(reports.slice(-2)).toEqual(['banner_rate_us/press_no_banner_rate_us', 'banner_what_wrong/show_banner_what_wrong_4']);

    // The content is fetched again since the step has changed; an object kept from before would
    // still carry the rate-us actions.
    await maker.getDialogContent().positiveAction({ configuration, manager });
    expect(feedbacks).toBe(1);
  });
});

describe('banner steps without a support address', () => {
  it('"no" records later at once instead of asking what is wrong', async () => {
    const manager = await makeManager();
    const maker = new DialogMaker(new RateUsDialogContentBuilder(new RateAction(fakePlatform().platform)));
    const reports: string[] = [];
    let laters = 0;
    // Leaving out onFeedback is what selects the short way: the step stays on rate-us and the
    // later callback runs once.
    const configuration: RateBannerConfiguration = {
      track: async (_c, label, action) => void reports.push(`${label}/${action}`),
      onLaterPressed: async () => void (laters += 1),
      daysSinceFirstLaunch: 4,
    };
    maker.prepareDialogContent();
    await maker.getDialogContent().negativeAction({ maker, configuration, manager });
    expect([maker.isRateUsStep, laters, reports]).toEqual([true, 1, ['banner_rate_us/press_no_banner_rate_us']]);
    expect(manager.prefs.prefsGetRateAppDialogStartDate()).toEqual(now);
  });
});

describe('AppRatingUtils.isShowingAppRatingBanner', () => {
  const remote = { rateAppRenderingCountBeforeDialog: 2, rateAppDialogDaysAfterPressLater: 3 };
  // The last two rows show that a "later" press takes the render count out of play: 9 renders
  // don't help after 2 days, and 0 renders don't hurt after 3.
  it.each([
    ['no later, one render', null, 1, false],
    ['no later, two renders', null, 2, true],
    ['later two days ago, many renders', 2, 9, false],
    ['later three days ago, no renders', 3, 0, true],
  ])('%s: %s', (_name, laterDaysAgo, renders, expected) => {
    // The rows hold day counts because they are built before beforeEach sets the clock; the date
    // is worked out only when the test runs.
    const later = laterDaysAgo === null ? null : new Date(now.getTime() - laterDaysAgo * day);
    expect(AppRatingUtils.isShowingAppRatingBanner({ getDateLaterPressed: () => later, getRenderingCounter: () => renders }, remote)).toBe(expected);
  });
});

describe('rate step after a saved video', () => {
  it('asks for a review with the plain action while the switch is on, and does nothing when it is off', async () => {
    const { calls, platform } = fakePlatform();
    const reports: string[] = [];
    const track = (_c: string, label: string, action: string) => void reports.push(`${label}/${action}`);
    await rateAfterVideoSave(false, track, new RateAction(platform));
    expect([calls, reports]).toEqual([[], []]);
    // The override to the native dialog keeps the action name plain, where an ordinary first use
    // would report '_first'.
    await rateAfterVideoSave(true, track, new RateAction(platform));
    expect([calls, reports]).toEqual([['review'], ['rate_menu_item/press_menu_item']]);
  });
});

describe('on the web, which has no review in place', () => {
  const storeLink = 'https://store.test/store/apps/details?id=com.lindqvale.corva';
  // Uses the real web platform with only the launcher and the address replaced, so its lack of an
  // in-place review is what the tests below exercise.
  const web = () => {
    const launcher = new FakeUrlLauncher();
    return { launcher, platform: webRatePlatform(() => launcher, () => storeLink) };
  };

  it('the step after a saved or shared video opens no page and reports nothing', async () => {
    const { launcher, platform } = web();
    const reports: string[] = [];
    const action = new RateAction(platform);
    // All three rounds share one action. Each returns before reporting or counting, because a
    // review was demanded by override and the platform can't show one.
    for (let i = 0; i < 3; i += 1) await rateAfterVideoSave(true, (_c, label, name) => void reports.push(`${label}/${name}`), action);
    expect([launcher.launched, reports, action.useCount]).toEqual([[], [], 0]);
  });

  // Without an override the first use still chooses the review and reports '_first', but falls
  // through to the store page as there is no form to show.
  it("the menu's first tap already opens the store page the user asked for", async () => {
    const { launcher, platform } = web();
    const action = new RateAction(platform);
    const reports: string[] = [];
    await action.rateAction('press_menu_item', 'rate_menu_item', (_c, _l, name) => void reports.push(name));
    await action.rateAction('press_menu_item', 'rate_menu_item', (_c, _l, name) => void reports.push(name));
    expect([launcher.launched, reports]).toEqual([[storeLink, storeLink], ['press_menu_item_first', 'press_menu_item_second']]);
  });

  it("the banner's first yes opens the store page and records the rating", async () => {
    const manager = await makeManager();
    const { launcher, platform } = web();
    const maker = new DialogMaker(new RateUsDialogContentBuilder(new RateAction(platform)));
    const configuration: RateBannerConfiguration = { track: async () => undefined, onLaterPressed: async () => undefined, onFeedback: async () => undefined, daysSinceFirstLaunch: 0 };
    maker.prepareDialogContent();
    await maker.getDialogContent().positiveAction({ configuration, manager });
    expect(launcher.launched).toEqual([storeLink]);
    // Unlike on a platform with a review form, the first "yes" takes the store way here, so the
    // additional action stores the date at once.
    expect(manager.prefs.prefsGetLastRateAppDialogRequestDate()).toEqual(now);
  });
});
