/*
 * Tests the second network along its two routes: banners are drawn by the tag given to the
 * backend, native ads by the host's view, which is installed once with a tag of its own. `started`
 * gives both routes the same fake tag, so its `renders` list shows what either one asked for.
 * Values pushed to `outcomes` set how the coming renders end.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installYandexNativeBannerView } from '@/platform/native/yandex_native_banner_view';
import { FakeYandexAdsTag } from './ad_tag_fakes';
import { adBox, mountAdView, settle, unmountAdView } from './ad_view_test_support';
import { VessaYandexAd } from './vessa_yandex_ad';

afterEach(unmountAdView);

// The host's native view of the network, filled by the tag of the current test.
let viewTag = new FakeYandexAdsTag();
// The function reads `viewTag` when it is called, so a single installation can serve a new tag in
// each test.
beforeAll(() => installYandexNativeBannerView(async () => viewTag));

async function started(): Promise<{ tag: FakeYandexAdsTag; ad: VessaYandexAd }> {
  const tag = new FakeYandexAdsTag();
  // Has to be set before a test mounts a native container, or the view would draw with an earlier
  // tag.
  viewTag = tag;
  const ad = new VessaYandexAd(async () => tag);
  await ad.init();
  return { tag, ad };
}


describe('the second network on its web script', () => {
  it('shows a banner once it has rendered, hands over its reload each time, and collapses on an error', async () => {
    const { tag, ad } = await started();
    const reloads: (() => void)[] = [];
    const container = mountAdView(ad.createBanner('R-A-123456-3', (reload) => reloads.push(reload), 412));
    expect(tag.renders.map((render) => render.blockId)).toEqual(['R-A-123456-3']);
    expect(adBox(container).style.height).toBe('0px');
    await settle(() => adBox(container).dataset['adSlot'] === 'banner');
    expect(adBox(container).style.width).toBe('412px');
    expect(reloads).toHaveLength(1);

    act(() => reloads[0]!());
    // The banner hands over a reload again after each render, so a second entry shows that the
    // reload has finished.
    await settle(() => reloads.length === 2);
    tag.outcomes.push('error');
    act(() => reloads[1]!());
    // An error closes the slot even though an ad was showing; the first network's banner keeps its
    // old ad in that case.
    await settle(() => adBox(container).dataset['adSlot'] === 'empty');
    expect(adBox(container).children).toHaveLength(0);
  });

  it('loads a native ad at once and shows it in the host view, passing the night mode', async () => {
    const { tag, ad } = await started();
    let loads = 0;
    await ad.loadNativeAd('R-A-123456-1', 'landscape', { night_mode: true }, () => (loads += 1));
    // The count is 1 before any container exists, because the load only stores the options and
    // reports back at once.
    expect(loads).toBe(1);
    const container = mountAdView(ad.getNativeAdContainer('R-A-123456-1', 'native_banner_view_type_corvanta', 270, 300));
    await settle(() => adBox(container).querySelector('p') !== null);
    // The `night_mode` option given to the load reaches the tag as `darkTheme`, through the
    // container built afterwards.
    expect(tag.renders.map((render) => [render.blockId, render.darkTheme])).toEqual([['R-A-123456-1', true]]);
    expect(adBox(container).dataset['adSlot']).toBe('native');
    expect([adBox(container).style.width, adBox(container).style.height]).toEqual(['300px', '270px']);
  });

  // The last column is the number of renders the tag is asked for: the app block id is turned away
  // before the tag, so its queued ad is never used.
  it.each([
    ['an error', 'R-A-123456-1', 'error' as const, 1],
    ['no ad', 'R-A-123456-1', 'no ad' as const, 1],
    ['an app block id', 'R-M-0000000-1', 'ad' as const, 0],
  ])('collapses a native ad for good on %s', async (_name, blockId, outcome, renders) => {
    const { tag, ad } = await started();
    tag.outcomes.push(outcome);
    const container = mountAdView(ad.getNativeAdContainer(blockId, 'native_banner_view_type_corvanta', 270, 300));
    await settle(() => adBox(container).dataset['adSlot'] === 'empty');
    expect(adBox(container).style.height).toBe('0px');
    expect(tag.renders).toHaveLength(renders);
  });

  it('has no native view without a view type', async () => {
    const { tag, ad } = await started();
    const container = mountAdView(ad.getNativeAdContainer('R-A-123456-1', null, 270, 300));
    // A null view type gives the empty view directly, so the host's view is never involved.
    expect(adBox(container).dataset['adSlot']).toBe('empty');
    expect(tag.renders).toEqual([]);
  });
});
