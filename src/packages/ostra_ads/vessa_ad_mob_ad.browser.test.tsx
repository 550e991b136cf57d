/*
 * Runs the real backend and its React views against a fake publisher tag, and judges them by the
 * calls the tag recorded and by the slot's element in the page. Each test gets a started backend
 * from `started`, mounts a view and waits with `settle`, because ads arrive after the request.
 * Pushing `true` to `emptyAnswers` makes the next request come back without an ad.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePublisherTag } from './ad_tag_fakes';
import { adBox, mountAdView, settle, unmountAdView } from './ad_view_test_support';
import { VessaAdMobAd } from './vessa_ad_mob_ad';

const unit = '/1234/corvanta/edit_banner';
afterEach(unmountAdView);

async function started(): Promise<{ tag: FakePublisherTag; ad: VessaAdMobAd }> {
  const tag = new FakePublisherTag();
  const ad = new VessaAdMobAd(async () => tag);
  const init = ad.init();
  // Commands wait for the library, and init waits for them.
  await Promise.resolve();
  // `init` has queued its command by now, but nothing may run before the library arrives.
  expect(tag.calls).toEqual([]);
  tag.arrive();
  await init;
  expect(tag.calls).toEqual([['setForceSafeFrame', true], ['enableServices']]);
  // Clearing the start-up calls lets a test read its own first request at index 0.
  tag.calls.length = 0;
  return { tag, ad };
}

const names = (tag: FakePublisherTag) => tag.calls.map((call) => call[0]);

describe('the first network on its publisher tag', () => {
  it('shows the adaptive banner once it has loaded, and a reload replaces it only with an ad that came', async () => {
    const { tag, ad } = await started();
    const reloads: (() => void)[] = [];
    const container = mountAdView(ad.createBanner(unit, (reload) => reloads.push(reload), 412));
    // The height depends on the browser window, so the rule is worked out here too: a window 400
    // high gives 60, one 800 high gives 90 instead of 120.
    expect(tag.calls[0]).toEqual(['defineSlot', unit, [412, Math.max(50, Math.min(90, Math.round(0.15 * window.innerHeight)))]]);
    // The reload is there at mount, before any ad has loaded.
    expect(reloads).toHaveLength(1);
    expect(adBox(container).style.height).toBe('0px');
    await settle(() => adBox(container).dataset['adSlot'] === 'banner');
    expect(adBox(container).style.width).toBe('412px');
    const first = adBox(container).querySelector('p')!.textContent;

    tag.emptyAnswers.push(true);
    act(() => reloads[0]!());
    // The one destroyed slot is that of the empty answer; the first ad keeps its place.
    await settle(() => names(tag).filter((name) => name === 'destroySlots').length === 1);
    expect(adBox(container).querySelector('p')!.textContent).toBe(first);

    act(() => reloads[0]!());
    await settle(() => adBox(container).querySelector('p')!.textContent !== first);
    expect(adBox(container).querySelectorAll('p')).toHaveLength(1);
    // The second destroyed slot belongs to the first ad, which the new one replaced.
    expect(names(tag).filter((name) => name === 'destroySlots')).toHaveLength(2);

    unmountAdView();
    // Unmounting gives up the slot still shown, the third.
    expect(names(tag).filter((name) => name === 'destroySlots')).toHaveLength(3);
  });

  it('asks for 320 by 50 when the width has no adaptive size', async () => {
    const { tag, ad } = await started();
    // A width of 0 has no adaptive size, so the fallback is requested.
    mountAdView(ad.createBanner(unit, () => undefined, 0));
    expect(tag.calls[0]).toEqual(['defineSlot', unit, [320, 50]]);
  });

  it.each([
    [null, false],
    [true, false],
    [false, true],
  ])('with the personalisation choice %s marks requests as non-personalised: %s', async (choice, isMarked) => {
    const { tag, ad } = await started();
    await ad.handlePersonalizedAd(choice);
    mountAdView(ad.createBanner(unit, () => undefined, 320));
    await ad.loadNativeAd('/1234/corvanta/projects', 'landscape', {}, () => undefined);
    // One entry for the banner and one for the native ad, as the setting goes out with each
    // request. Only an explicit `false` marks them; `null`, no choice yet, does not.
    expect(tag.calls.filter((call) => call[0] === 'setPrivacySettings')).toEqual([
      ['setPrivacySettings', { nonPersonalizedAds: isMarked }],
      ['setPrivacySettings', { nonPersonalizedAds: isMarked }],
    ]);
  });

  it('loads a native ad into the container that shows it, which has no height until the ad came', async () => {
    const { tag, ad } = await started();
    const native = '/1234/corvanta/projects';
    // Mounted before the load, so the container is already registered as the unit's host and the
    // ad's element goes straight into it.
    const container = mountAdView(ad.getNativeAdContainer(native, null, 270, 300));
    expect(adBox(container).dataset['adSlot']).toBe('empty');
    expect(adBox(container).style.height).toBe('0px');
    let loads = 0;
    await ad.loadNativeAd(native, 'landscape', {}, () => (loads += 1));
    expect(tag.calls[0]).toEqual(['defineSlot', native, 'fluid']);
    // Loaded where it is shown: a frame moved in the page would load again.
    expect(adBox(container).children).toHaveLength(1);
    await settle(() => loads === 1);
    expect(adBox(container).dataset['adSlot']).toBe('native');
    expect([adBox(container).style.width, adBox(container).style.height]).toEqual(['300px', '270px']);

    tag.emptyAnswers.push(true);
    await ad.loadNativeAd(native, 'landscape', {}, () => (loads += 1));
    // Unlike a banner reload, a native load first forgets the ad it had, so the slot closes before
    // the answer is known.
    expect(adBox(container).dataset['adSlot']).toBe('empty');
    // One slot is the old ad's, given up when the load began; the other is the empty answer's.
    await settle(() => names(tag).filter((name) => name === 'destroySlots').length === 2);
    // `onLoaded` is not called for an empty answer, so the count stays at 1.
    expect(loads).toBe(1);
    expect(adBox(container).children).toHaveLength(0);
  });

  it('serves no app unit ids: the slots stay empty and nothing is asked', async () => {
    const { tag, ad } = await started();
    const container = mountAdView(ad.createBanner('ca-app-pub-3940256099942544/6300978111', () => undefined, 412));
    await ad.loadNativeAd('ca-app-pub-3940256099942544/2247696110', 'landscape', {}, () => undefined);
    expect(adBox(container).dataset['adSlot']).toBe('empty');
    // Both ids fail the ad unit path check, so no slot is even defined.
    expect(tag.calls).toEqual([]);
  });
});
