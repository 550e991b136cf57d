/*
 * Checks the second network's ads in a real DOM against a fake script tag. Each test calls
 * started(), which gives one fake to both the ad object and the host's native view, then mounts
 * what the ad returns and waits with settle() for the fake's delayed answer. The outcome of a
 * render has to be queued on the tag before that render is asked for.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installYandexNativeBannerView } from '@/platform/native/yandex_native_banner_view';
import { FakeYandexAdsTag } from './ad_tag_fakes';
import { VessaYandexAd } from './vessa_yandex_ad';

/**
 * Holds the latest mount only, so a test that mounted twice would leave its first tree behind.
 */
let mounted: { root: Root; container: HTMLElement } | null = null;

function mount(view: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(view));
  mounted = { root, container };
  return container;
}

afterEach(() => {
  // Unmounting comes before the container is removed, so React's cleanup still finds its elements
  // in the document.
  if (mounted) act(() => mounted!.root.unmount());
  mounted?.container.remove();
  mounted = null;
});

/**
 * Polls about every 10 ms inside act, so state updates from timers are flushed, and gives up after
 * roughly one second.
 */
async function settle(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries += 1) {
    if (tries > 100) throw new Error('waited too long');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

// The host's native view of the network, filled by the tag of the current test.
let viewTag = new FakeYandexAdsTag();
// Installed once, yet the function reads viewTag when called, so it returns the tag that started()
// set last.
beforeAll(() => installYandexNativeBannerView(async () => viewTag));

async function started(): Promise<{ tag: FakeYandexAdsTag; ad: VessaYandexAd }> {
  const tag = new FakeYandexAdsTag();
  viewTag = tag;
  const ad = new VessaYandexAd(async () => tag);
  await ad.init();
  return { tag, ad };
}

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('the second network on its web script', () => {
  it('shows a banner once it has rendered, hands over its reload each time, and collapses on an error', async () => {
    const { tag, ad } = await started();
    const reloads: (() => void)[] = [];
    const container = mount(ad.createBanner('R-A-123456-3', (reload) => reloads.push(reload), 412));
    expect(tag.renders.map((render) => render.blockId)).toEqual(['R-A-123456-3']);
    // The fake answers in a timer, so straight after mounting the render is requested but the box
    // is still collapsed.
    expect(box(container).style.height).toBe('0px');
    await settle(() => box(container).dataset['adSlot'] === 'banner');
    expect(box(container).style.width).toBe('412px');
    expect(reloads).toHaveLength(1);

    act(() => reloads[0]!());
    await settle(() => reloads.length === 2);
    // Queued after the second banner has rendered, so it falls to the third render, the one the
    // next reload starts.
    tag.outcomes.push('error');
    act(() => reloads[1]!());
    await settle(() => box(container).dataset['adSlot'] === 'empty');
    expect(box(container).children).toHaveLength(0);
  });

  it('loads a native ad at once and shows it in the host view, passing the night mode', async () => {
    const { tag, ad } = await started();
    let loads = 0;
    await ad.loadNativeAd('R-A-123456-1', 'landscape', { night_mode: true }, () => (loads += 1));
    expect(loads).toBe(1);
    const container = mount(ad.getNativeAdContainer('R-A-123456-1', 'native_banner_view_type_corvanta', 270, 300));
    await settle(() => box(container).querySelector('p') !== null);
    // A single render in all, and the night mode given to loadNativeAd arrives as darkTheme though
    // the container call never mentions it.
    expect(tag.renders.map((render) => [render.blockId, render.darkTheme])).toEqual([['R-A-123456-1', true]]);
    expect(box(container).dataset['adSlot']).toBe('native');
    // The container takes height before width, hence 270 high and 300 wide.
    expect([box(container).style.width, box(container).style.height]).toEqual(['300px', '270px']);
  });

  // The last column is the number of renders expected: an app block id never reaches the tag, so
  // its queued outcome stays unused.
  it.each([
    ['an error', 'R-A-123456-1', 'error' as const, 1],
    ['no ad', 'R-A-123456-1', 'no ad' as const, 1],
    ['an app block id', 'R-M-0000000-1', 'ad' as const, 0],
  ])('collapses a native ad for good on %s', async (_name, blockId, outcome, renders) => {
    const { tag, ad } = await started();
    tag.outcomes.push(outcome);
    const container = mount(ad.getNativeAdContainer(blockId, 'native_banner_view_type_corvanta', 270, 300));
    await settle(() => box(container).dataset['adSlot'] === 'empty');
    expect(box(container).style.height).toBe('0px');
    expect(tag.renders).toHaveLength(renders);
  });

  it('has no native view without a view type', async () => {
    const { tag, ad } = await started();
    const container = mount(ad.getNativeAdContainer('R-A-123456-1', null, 270, 300));
    // Empty straight after mounting, with no settle() needed.
    expect(box(container).dataset['adSlot']).toBe('empty');
    expect(tag.renders).toEqual([]);
  });
});
