/*
 * Pins the key's text as frame id, adjustment flag, filter flag, in that order whatever the
 * overlay order. A sticker leaves both flags alone, and the frame comes back as the same object,
 * not a copy.
 */
import { describe, expect, it } from 'vitest';
import { ByteDataCacheUtils } from './byte_data_cache_utils';
import { makeAdjust, makeFilter, makePhoto, makeSticker } from '@/entities/model/model_fixtures';

describe('ByteDataCacheUtils.getUniqueKey', () => {
  const frame = makePhoto({ id: 'f1' });
  it.each([
    ['no overlays', [], 'f1_false_false'],
    ['a filter only', [makeFilter()], 'f1_false_true'],
    ['an adjustment and a sticker', [makeSticker(), makeAdjust()], 'f1_true_false'],
    ['both', [makeFilter(), makeAdjust()], 'f1_true_true'],
  ])('with %s is %j', (_label, overlays, key) => {
    const unique = ByteDataCacheUtils.getUniqueKey(frame, overlays);
    expect(unique.key).toBe(key);
    expect(unique.mediaObject).toBe(frame);
  });
});
