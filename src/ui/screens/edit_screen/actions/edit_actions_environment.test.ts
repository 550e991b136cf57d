/*
 * Runs the environment's cache removal against the shared sticker store: two entries go in, one id
 * is removed and the other must stay.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StickerManager } from '@/features/managers/sticker_manager';
import { browserDevicePermissions } from '@/utils/permissions_utils';
import { createEditActionsEnvironment } from './edit_actions_environment';

beforeAll(() => StickerManager.init());

describe('the edit screen environment', () => {
  it("drops a moved sticker's raster copy from the sticker store, and only that one", () => {
    const copy = (name: string) => ({ name }) as unknown as ImageBitmap;
    StickerManager.stickersImageCache.set('moved', copy('moved'));
    StickerManager.stickersImageCache.set('other', copy('other'));
    // No shell is needed here, because this action works on the store alone.
    createEditActionsEnvironment(() => true, browserDevicePermissions(), () => null).removeStickerImageFromCache('moved');
    expect([...StickerManager.stickersImageCache.keys()]).toEqual(['other']);
  });
});
