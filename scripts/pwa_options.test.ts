/*
 * Checks the install manifest and the service worker's picture rule against real files and real
 * Response objects. The manifest tests read each screenshot from public/ and compare its true
 * pixel size with the stated one, so the tests must run from the project's root. The picture tests
 * rebuild the plugin function from its source text and feed it answers with chosen final
 * addresses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pwaOptions, sameOriginAnswersOnly } from './pwa_options';

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // Skips the two-byte start marker, then hops from segment to segment. The stored length counts
  // its own two bytes but not the marker, so a 16-byte segment at offset 2 leads to offset 20.
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    // C0 to CF are frame headers except C4, C8 and CC, which carry other data. Height is stored
    // before width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

describe('the install manifest', () => {
  const manifest = pwaOptions.manifest || {};

  it('names an id the installed app keeps', () => {
    expect(manifest.id).toBe('./');
  });

  it('shows phone and tablet screenshots of the sizes it states, which the browser accepts for its install sheet', () => {
    const screenshots = manifest.screenshots ?? [];
    expect(new Set(screenshots.map((shot) => shot.form_factor))).toEqual(new Set(['narrow', 'wide']));
    for (const shot of screenshots) {
      const [width, height] = jpegSize(readFileSync(join('public', shot.src)));
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(Math.min(width, height), shot.src).toBeGreaterThanOrEqual(320);
      // The 824x1830 phone pictures come to about 2.22, close under the limit.
      expect(Math.max(width, height) / Math.min(width, height), shot.src).toBeLessThanOrEqual(2.3);
      expect(shot.form_factor === 'wide', shot.src).toBe(width > height);
    }
    expect(pwaOptions.workbox?.globIgnores).toContain('screenshots/**');
  });
});

describe('the content pictures kept by the service worker', () => {
  /** The plugin as the worker runs it: its code written out alone, with nothing around it. */
  const fetchDidSucceed = new Function(`return ${sameOriginAnswersOnly.fetchDidSucceed.toString()}`)() as typeof sameOriginAnswersOnly.fetchDidSucceed;

  function answeredFrom(url: string): Response {
    // A constructed Response has an empty, read-only url, so the test defines its own on the
    // instance.
    const response = new Response('picture', { headers: { 'content-type': 'image/jpeg' } });
    Object.defineProperty(response, 'url', { value: url });
    return response;
  }

  it.each([
    ['the address asked', 'https://content.example/files/a.jpg', true],
    ['another path of the same host', 'https://content.example/cdn/a.jpg', true],
    ['no final address (a cached answer)', '', true],
    ['another host', 'https://elsewhere.example/a.jpg', false],
    ['another port of the same host', 'https://content.example:8443/files/a.jpg', false],
  ])('an answer from %s is kept: %s', async (_, finalUrl, kept) => {
    const response = answeredFrom(finalUrl);
    const result = await fetchDidSucceed({ request: new Request('https://content.example/files/a.jpg'), response });
    expect(result === response).toBe(kept);
    // A refused answer is replaced by a network error response, whose type is "error".
    if (!kept) expect(result.type).toBe('error');
  });

  it('is a plugin of the cover route', () => {
    const route = pwaOptions.workbox?.runtimeCaching?.find((entry) => entry.options?.cacheName === 'corvanta-content-pictures');
    expect(route?.options?.plugins).toContain(sameOriginAnswersOnly);
  });
});
