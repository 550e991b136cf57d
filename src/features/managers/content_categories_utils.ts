import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { SoundPickerCategoryItem, StickerPickerCategoryItem } from '@/utils/content_categories';
import { SoundPickerAssetItem, StickerPickerAssetItem } from '@/entities/model/content_items';
import { StickerManager } from '@/features/managers/sticker_manager';

const builtInNid = -1;

/** The built-in sound category, titled with the app's name; made anew on every call. */
export class SoundsCategoriesUtils {
  static getAssetsCategory(): SoundPickerCategoryItem {
    const { folder, items } = AppConfigManager.soundParametersConfig;
    return new SoundPickerCategoryItem(
      builtInNid,
      AppConfigManager.appName,
      '',
      items.map((row) => new SoundPickerAssetItem(builtInNid, row.title, '.m4a', `${folder}${row.key}${row.ext}`)),
    );
  }
}

/** The built-in sticker category, titled with the app's name; made anew on every call. */
export class StickersCategoriesUtils {
  static getAssetsCategory(): StickerPickerCategoryItem {
    return new StickerPickerCategoryItem(
      builtInNid,
      AppConfigManager.appName,
      '',
      AppConfigManager.stickerParametersConfig.items.map(
        (row) => new StickerPickerAssetItem(builtInNid, row.title, '.svg', StickerManager.getStickerAssetPath(row.key)),
      ),
    );
  }
}
