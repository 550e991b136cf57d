/*
 * Checks NetworkPicture in a real browser, where images are fetched and decoded and fire their own
 * load and error events. Each test mounts through mountKit, waits for the DOM to reach a state and
 * leaves the last unmounting to the afterEach hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountKit, waitFor, type Mounted } from './kit_test_support';
import { NetworkPicture } from './network_picture';

const cover = `${location.origin}/content/files/templates/bouncing-ball.jpg`;

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

const picture = () => mounted!.container.querySelector('img');
/**
 * Only the loading and fallback views carry a data-part, so finding neither is read as the
 * picture.
 */
const shownPart = () => mounted!.container.querySelector('[data-part]')?.getAttribute('data-part') ?? 'picture';

function view(url: string | null, onError = vi.fn()) {
  return <NetworkPicture url={url} alt="cover" loading={<span data-part="loading" />} fallback={<span data-part="fallback" />} onError={onError} />;
}

describe('a content picture', () => {
  it('shows the loading view until the picture has decoded, then the picture alone', async () => {
    mounted = await mountKit(view(cover));
    expect(shownPart()).toBe('loading');
    await waitFor(() => picture()?.dataset.loaded === 'true', 10_000);
    expect(shownPart()).toBe('picture');
    expect(picture()!.naturalWidth).toBeGreaterThan(0);
    // The service worker keeps only pictures asked for in cors mode.
    expect(picture()!.crossOrigin).toBe('anonymous');
  });

  it.each([
    ['an answer that is no picture', `${location.origin}/content/api/v1/catalog/templates`],
    ['a missing file', `${location.origin}/content/files/templates/none.jpg`],
  ])('falls back for %s, reports it once, and tries again when shown again', async (_, url) => {
    const onError = vi.fn();
    mounted = await mountKit(view(url, onError));
    await waitFor(() => shownPart() === 'fallback', 10_000);
    expect(onError).toHaveBeenCalledTimes(1);
    // Unmounting discards the remembered failure, so the second mount starts from loading and
    // makes its own attempt. The same spy serves both mounts, hence a total of two calls.
    mounted.unmount();
    mounted = await mountKit(view(url, onError));
    expect(shownPart()).toBe('loading');
    await waitFor(() => shownPart() === 'fallback', 10_000);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('follows a new address, and shows the fallback without one', async () => {
    mounted = await mountKit(view(`${location.origin}/content/files/templates/none.jpg`));
    await waitFor(() => shownPart() === 'fallback', 10_000);
    mounted.render(view(cover));
    await waitFor(() => picture()?.dataset.loaded === 'true', 10_000);
    // A null address gives the fallback during render itself, with no image event to wait for, so
    // the check follows directly.
    mounted.render(view(null));
    expect(shownPart()).toBe('fallback');
  });
});
