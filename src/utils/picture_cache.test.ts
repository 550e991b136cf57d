/*
 * Tests the picture cache over an in-memory file system, installed before each test because the
 * cache reads through the shared `files` accessor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureCache } from './picture_cache';
import { ImagesUtils } from './images_utils';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setFiles } from '@/platform/files/files';

describe('PictureCache', () => {
  let fs: MemoryFileSystem;
  let cache: PictureCache;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFiles(fs);
    cache = new PictureCache();
  });

  it('reads a file once until ImagesUtils.clearCache, then serves the rewritten file', async () => {
    await fs.writeText('corvanta/images/a.jpg', 'first');
    const url = await cache.objectUrl('corvanta/images/a.jpg');
    // Only a cached entry can give the same URL twice, as the comparison is on the string itself.
    expect(await cache.objectUrl('corvanta/images/a.jpg')).toBe(url);
    const listener = vi.fn();
    const unsubscribe = cache.subscribe(listener);
    const generation = cache.generation;

    // The file changes before the clear, so the fresh URL must lead to the new content.
    await fs.writeText('corvanta/images/a.jpg', 'rotated');
    ImagesUtils.clearCache(cache);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(cache.generation).toBe(generation + 1);
    const fresh = await cache.objectUrl('corvanta/images/a.jpg');
    expect(fresh).not.toBe(url);
    expect(await (await fetch(fresh)).text()).toBe('rotated');
    unsubscribe();
  });

  it('does not keep a failed read', async () => {
    await expect(cache.objectUrl('corvanta/images/late.jpg')).rejects.toThrow();
    await fs.writeText('corvanta/images/late.jpg', 'here now');
    // Gives pending promise callbacks a turn, so the failed entry is gone before the path is asked
    // for again.
    await Promise.resolve();
    expect(await (await fetch(await cache.objectUrl('corvanta/images/late.jpg'))).text()).toBe('here now');
  });
});
