/*
 * Checks the built-in sound and sticker categories against the real app configuration, so a
 * changed item list, order or asset folder shows up here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { SoundPickerAssetItem, StickerPickerAssetItem } from '@/entities/model/content_items';
import { SoundsCategoriesUtils, StickersCategoriesUtils } from './content_categories_utils';

beforeAll(() => {
  // The slot is shared, so a configuration that is already set is left in place.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});

describe('built-in categories', () => {
  it('lists the twelve built-in sounds under the app name, made anew on every call', () => {
    const category = SoundsCategoriesUtils.getAssetsCategory();
    // The -1 is the nid shared by the built-in categories and their items.
    expect([category.nid, category.title, category.titleKey, category.items.length]).toEqual([-1, 'Quill Reach', '', 12]);
    const first = category.items[0] as SoundPickerAssetItem;
    expect([first.nid, first.name, first.ext, first.assetPath]).toEqual([-1, 'Beep', '.m4a', 'assets/corva/sounds/beep.m4a']);
    // toBe compares identity: equal content in a new object passes, a cached object fails.
    expect(SoundsCategoriesUtils.getAssetsCategory()).not.toBe(category);
  });

  it('lists the nineteen built-in stickers', () => {
    const category = StickersCategoriesUtils.getAssetsCategory();
    expect(category.items).toHaveLength(19);
    // Index 10 is the eleventh sticker, so reordering the configured list breaks this check.
    const cat = category.items[10] as StickerPickerAssetItem;
    expect([cat.name, cat.ext, cat.assetPath]).toEqual(['black cat', '.svg', 'assets/corva/svg/stickers/st_cat.svg']);
  });
});
