/*
 * Exercises the picture cache on the browser's real cache storage, with a stubbed fetch playing
 * the lost network. Kept copies outlive a reset of the in-memory URLs, so both are cleared after
 * each test; otherwise a cover kept by one test would load in the next without any fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { base64 } from '@/features/managers/content_test_media';
import { NetworkPictureCache } from './network_picture_cache';

const cover = `${location.origin}/content/files/templates/bouncing-ball.jpg`;

/**
 * Decoding rejects for bytes that are no picture, so a width above 0 proves the object URL leads
 * to a real one.
 */
async function decodes(url: string): Promise<number> {
  return (await createImageBitmap(await (await fetch(url)).blob())).width;
}

/** A cover on the loopback content server that redirects to a picture on another host. */
async function redirectingCover(): Promise<string> {
  const fixture = new ContentFixture();
  const picture = base64(new Uint8Array(await (await fetch(cover)).arrayBuffer()));
  await fixture.route({ '/cover.jpg': { redirect: `${fixture.otherHostBase}/elsewhere.jpg` }, '/elsewhere.jpg': { bodyBase64: picture, contentType: 'image/jpeg' } });
  return `${fixture.base}/cover.jpg`;
}

afterEach(async () => {
  vi.unstubAllGlobals();
  NetworkPictureCache.resetForTests();
  await caches.delete('corvanta-network-pictures');
});

describe('pictures from the content server', () => {
  it('are kept once shown, so they show again with the network gone', async () => {
    expect(await decodes(await NetworkPictureCache.objectUrl(cover))).toBeGreaterThan(0);
    // Without this the remembered promise would be returned and the stored copy never read.
    NetworkPictureCache.resetForTests();
    const offline = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', offline);
    const again = await NetworkPictureCache.objectUrl(cover);
    // The real fetch must be back first, since decodes reads the object URL through it.
    vi.unstubAllGlobals();
    expect(await decodes(again)).toBeGreaterThan(0);
    expect(offline).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture never shown, offline', cover, () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))],
    ['an answer that is no picture', `${location.origin}/content/api/v1/catalog/templates`, () => undefined],
    ['a missing file', `${location.origin}/content/files/templates/none.jpg`, () => undefined],
    ['a picture answered from another host', 'redirected', () => undefined],
  ])('fail for %s, and are tried again next time', async (_, given, setUp) => {
    const url = given === 'redirected' ? await redirectingCover() : given;
    setUp();
    await expect(NetworkPictureCache.objectUrl(url)).rejects.toThrow();
    vi.unstubAllGlobals();
    // Only the first row's address can load once fetch is restored; success shows the rejected
    // promise was not remembered.
    if (url === cover) expect(await decodes(await NetworkPictureCache.objectUrl(url))).toBeGreaterThan(0);
  });
});
