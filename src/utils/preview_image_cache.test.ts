/*
 * Tests the slots that keep a preview's last frame: setting a picture empties the colour and the
 * other way round, and the project they belong to decides when they are emptied.
 */
import { describe, expect, it } from 'vitest';
import { PreviewImageCache } from './preview_image_cache';
import { makeFilter } from '@/entities/model/model_fixtures';
import type { ArgbColor } from '@/entities/model/units';

describe('PreviewImageCache', () => {
  it('holds a picture or a colour, never both, with the overlays and stickers drawn with it', async () => {
    const cache = new PreviewImageCache();
    // An empty object is enough, since the test only compares references.
    const picture = {} as CanvasImageSource;
    const overlays = [makeFilter()];
    await cache.set(picture, overlays, []);
    expect(cache.picture).toBe(picture);
    expect(cache.overlays).toBe(overlays);
    await cache.setColor(0xff00ff00 as ArgbColor, [], []);
    expect(cache.picture).toBeNull();
    expect(cache.color).toBe(0xff00ff00);
    expect(cache.overlays).toEqual([]);
    await cache.set(picture, overlays, []);
    expect(cache.color).toBeNull();
  });

  it('remembers which project the slots belong to, and empties them for another one', async () => {
    const cache = new PreviewImageCache();
    expect(cache.projectUuid).toBeNull();
    cache.claim('p-1');
    await cache.setColor(0xff00ff00 as ArgbColor, [], []);
    // Claiming the same project again returns early, so the colour set before it survives.
    cache.claim('p-1');
    expect([cache.projectUuid, cache.color]).toEqual(['p-1', 0xff00ff00]);
    // A different project empties the slots before its own id is stored.
    cache.claim('p-2');
    expect([cache.projectUuid, cache.color]).toEqual(['p-2', null]);
    cache.forget();
    expect(cache.projectUuid).toBeNull();
  });
});
