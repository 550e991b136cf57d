/*
 * Checks that contentPathKey gives valid bare names that stay distinct for similar and for very
 * long paths.
 */
import { describe, expect, it } from 'vitest';
import { isBareName } from '@/platform/files/safe_path';
import { contentPathKey } from './content_path_key';

describe('content path keys', () => {
  it.each([
    ['/s/funny-beep.mp3', '_2fs_2ffunny-beep.mp3'],
    ['/s/a b.mp3', '_2fs_2fa_20b.mp3'],
    ['/s/é.mp3', '_2fs_2f_c3_a9.mp3'],
    ['/../..', '_2f.._2f..'],
  ])('%s gives the bare name %s', (path, key) => {
    expect(contentPathKey(path)).toBe(key);
    expect(isBareName(contentPathKey(path))).toBe(true);
  });

  // "_" is escaped too, so "cat meow" gives "cat_20meow" but "cat_20meow" gives "cat_5f20meow".
  it('keeps apart paths whose display names collide', () => {
    const paths = ['/a/cat-meow.mp3', '/b/cat_meow.mp3', '/a/cat%20meow.mp3', '/a/cat meow.mp3', '/a/cat_20meow.mp3'];
    expect(new Set(paths.map(contentPathKey)).size).toBe(paths.length);
  });

  // The paths differ only beyond the cut at 142 characters, so the hash alone separates them.
  it('keeps long paths short and apart', () => {
    const a = contentPathKey(`/s/${'x'.repeat(400)}a.mp3`);
    const b = contentPathKey(`/s/${'x'.repeat(400)}b.mp3`);
    expect(a.length).toBeLessThanOrEqual(160);
    expect(a).not.toBe(b);
  });
});
