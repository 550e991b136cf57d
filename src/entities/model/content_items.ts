import { defineEnum, type MemberOf } from '@/entities/model/enum_type';

/** Where a picker item comes from: the app's own assets or the content server. */
export const SoundPickerItemType = defineEnum('SoundPickerItemType', ['asset', 'downloadable']);
export type SoundPickerItemType = MemberOf<typeof SoundPickerItemType>;

export const StickerPickerItemType = defineEnum('StickerPickerItemType', ['asset', 'downloadable']);
export type StickerPickerItemType = MemberOf<typeof StickerPickerItemType>;

// None of these records has value equality: the state holder finds only the very record it was given.

abstract class BaseSoundPickerItem {
  constructor(
    /** The category's number; -1 for built-in items. */
    readonly nid: number,
    readonly name: string,
    /** Lower case, with its dot. */
    readonly ext: string,
    readonly type: SoundPickerItemType,
  ) {}
}

export class SoundPickerDownloadableItem extends BaseSoundPickerItem {
  declare readonly type: typeof SoundPickerItemType.downloadable;

  constructor(
    nid: number,
    name: string,
    ext: string,
    /** The file's path on the content server ("sounds_files"). */
    readonly fileLink: string,
  ) {
    super(nid, name, ext, SoundPickerItemType.downloadable);
  }

  override toString(): string {
    return `SoundPickerDownloadableItem(nid: ${this.nid}, name: ${this.name}, ext: ${this.ext}, fileLink: ${this.fileLink})`;
  }
}

export class SoundPickerAssetItem extends BaseSoundPickerItem {
  declare readonly type: typeof SoundPickerItemType.asset;

  constructor(
    nid: number,
    name: string,
    ext: string,
    readonly assetPath: string,
  ) {
    super(nid, name, ext, SoundPickerItemType.asset);
  }

  override toString(): string {
    return `SoundPickerAssetItem(nid: ${this.nid}, name: ${this.name}, ext: ${this.ext}, assetPath: ${this.assetPath})`;
  }
}

abstract class BaseStickerPickerItem {
  constructor(
    readonly nid: number,
    readonly name: string,
    readonly ext: string,
    readonly type: StickerPickerItemType,
  ) {}
}

export class StickerPickerDownloadableItem extends BaseStickerPickerItem {
  declare readonly type: typeof StickerPickerItemType.downloadable;

  constructor(
    nid: number,
    name: string,
    ext: string,
    /** "stickers_files_preview". */
    readonly previewLink: string,
    /** "stickers_files". */
    readonly fileLink: string,
    /** The preview's own picture type, which may differ from the sticker's. */
    readonly previewExt: string,
  ) {
    super(nid, name, ext, StickerPickerItemType.downloadable);
  }

  override toString(): string {
    return `StickerPickerDownloadableItem(nid: ${this.nid}, name: ${this.name}, ext: ${this.ext}, fileLink: ${this.fileLink})`;
  }
}

export class StickerPickerAssetItem extends BaseStickerPickerItem {
  declare readonly type: typeof StickerPickerItemType.asset;

  constructor(
    nid: number,
    name: string,
    ext: string,
    readonly assetPath: string,
  ) {
    super(nid, name, ext, StickerPickerItemType.asset);
  }

  override toString(): string {
    return `StickerPickerAssetItem(nid: ${this.nid}, name: ${this.name}, ext: ${this.ext}, assetPath: ${this.assetPath})`;
  }
}

/** A sound of the picker, told apart by `type`. */
export type SoundPickerItem = SoundPickerDownloadableItem | SoundPickerAssetItem;

/** A sticker of the picker, told apart by `type`. */
export type StickerPickerItem = StickerPickerDownloadableItem | StickerPickerAssetItem;

export function isAssetSoundItem(item: SoundPickerItem): item is SoundPickerAssetItem {
  return item.type === SoundPickerItemType.asset;
}

export function isAssetStickerItem(item: StickerPickerItem): item is StickerPickerAssetItem {
  return item.type === StickerPickerItemType.asset;
}
