/*
 * Mounts the rating card with a fake platform and checks what the first "Yes" does in both cases,
 * with and without an in-place review. The module-level flag links the callbacks: onLaterPressed
 * sets it and the condition reads it, so closing the card turns the next decision into a no. Each
 * test starts with empty storage and a start date written before the card is mounted.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import type { RateBannerConfiguration } from '@/features/rate_app/dialog_maker';
import type { RatePlatform } from '@/features/rate_app/rate_action';
import { RatePrefs } from '@/features/rate_app/rate_prefs';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { RateUsBanner } from './app_rating_banner_widget';

// As the app's own condition: no banner for a while after "later".
let isLaterChosen = false;
const configuration: RateBannerConfiguration = {
  track: async () => undefined,
  onLaterPressed: async () => {
    isLaterChosen = true;
  },
  onFeedback: async () => undefined,
  daysSinceFirstLaunch: 3,
};
const condition = async () => !isLaterChosen;

function platform(hasInPlaceReview: boolean) {
  const calls: string[] = [];
  const rate: RatePlatform = {
    hasInPlaceReview,
    requestReview: async () => void calls.push('review'),
    openStorePage: async () => {
      calls.push('store');
      return true;
    },
  };
  return { calls, rate };
}

const card = (mounted: Mounted) => mounted.container.querySelector<HTMLElement>('[data-part="rate-banner"]');
/**
 * The aria-label wins over the text, so the close button, which holds only an icon, is found by
 * its label.
 */
const button = (mounted: Mounted, name: string) =>
  [...mounted.container.querySelectorAll<HTMLButtonElement>('button')].find((element) => (element.getAttribute('aria-label') ?? element.textContent) === name);

let mounted: Mounted | null = null;
beforeEach(async () => {
  isLaterChosen = false;
  SharedPreferences.setStorageForTests(new MemoryStorage());
  // The waiting period began yesterday, so the banner shows at its first decision.
  const prefs = new RatePrefs();
  await prefs.initPrefs();
  await prefs.prefsSetRateAppDialogStartDate(new Date(Date.now() - 25 * 60 * 60 * 1000));
});
afterEach(() => {
  // Real timers come back first, so a test that fails while they are faked does not hand them on
  // to the next one.
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
});

describe('the rate-us banner', () => {
  it('with a review in place, the first yes asks for it and keeps the card; the close icon shows 5 s later', async () => {
    const { calls, rate } = platform(true);
    mounted = await mountKit(<RateUsBanner configuration={configuration} condition={condition} repeatDays={30} isWifiOnly={false} ratePlatform={rate} />);
    await waitFor(() => card(mounted!) !== null);
    // Faked once the card is up but before the tap: the close timer must be made by the fake
    // setTimeout for the advances below to move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => button(mounted!, 'Yes')!.click());
    await act(async () => vi.advanceTimersByTime(4900));
    expect([calls, card(mounted)?.dataset.step, button(mounted, 'Close')]).toEqual([['review'], 'rate_us', undefined]);
    // 4900 + 200 = 5100 ms, just past the 5000 ms delay; at 4900 ms the icon was still absent.
    await act(async () => vi.advanceTimersByTime(200));
    vi.useRealTimers();
    expect(button(mounted, 'Close')).toBeDefined();
    await act(async () => button(mounted!, 'Close')!.click());
    await waitFor(() => card(mounted!) === null);
    expect(isLaterChosen).toBe(true);
  });

  it('on the web, the first yes opens the store page, records the rating and hides the card', async () => {
    const { calls, rate } = platform(false);
    mounted = await mountKit(<RateUsBanner configuration={configuration} condition={condition} repeatDays={30} isWifiOnly={false} ratePlatform={rate} />);
    await waitFor(() => card(mounted!) !== null);
    await act(async () => button(mounted!, 'Yes')!.click());
    await waitFor(() => card(mounted!) === null);
    expect(calls).toEqual(['store']);
    // A separate instance, initialised before it is read, so the date is not taken from an object
    // the test already holds.
    const prefs = new RatePrefs();
    await prefs.initPrefs();
    expect(prefs.prefsGetLastRateAppDialogRequestDate()).not.toBeNull();
  });
});
