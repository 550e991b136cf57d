import { isAssetSoundItem, isAssetStickerItem, type SoundPickerItem, type StickerPickerItem } from '@/entities/model/content_items';
import type { FrameIndex, Milliseconds, TimelinePx } from '@/entities/model/units';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { SoundClipType } from '@/entities/model/enums';
import type { Size } from '../entities/model/size';
import { SizeUtils } from './size_utils';
import { contentFileKey } from './content_item_keys';

/** Rules of the sound and sticker pickers, free of views. */

export interface SearchableCategory<T extends { readonly name: string }> {
  readonly nid: number;
  readonly items: readonly T[];
}

/** Code-unit order, as the pickers sort: upper case before lower case. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A page's items. No query: the items of the first category with this id. A query: every item of
 * every category whose name holds it, case aside, sorted by name (the same list on every page).
 */
export function getSearchedItems<T extends { readonly name: string }>(categories: readonly SearchableCategory<T>[], nid: number, query: string): T[] {
  if (query === '') return [...(categories.find((category) => category.nid === nid)?.items ?? [])];
  const needle = query.toLowerCase();
  const found = categories.flatMap((category) => category.items.filter((item) => item.name.toLowerCase().includes(needle)));
  return found.sort((a, b) => byCodeUnits(a.name, b.name));
}

/** A server item is usable online, or offline once its file is on the device. */
export function isServerItemUsable(isConnected: boolean | null | undefined, isDownloaded: boolean): boolean {
  return isConnected === true || isDownloaded;
}

/** Unusable server items are drawn at half opacity. */
export function serverItemOpacity(isConnected: boolean | null | undefined, isDownloaded: boolean): number {
  return isServerItemUsable(isConnected, isDownloaded) ? 1 : 0.5;
}

/**
 * What `CubitSoundEffect` holds for the selected sound: its category and its file (the server path, or
 * the asset), so two sounds whose names read alike are still two.
 */
export function soundSelectionKey(item: SoundPickerItem): string {
  return isAssetSoundItem(item) ? `${item.nid}|${item.assetPath}` : contentFileKey(item);
}

/** Which sticker of the picker is meant: its category and its file (the server path, or the asset). */
export function stickerItemKey(item: StickerPickerItem): string {
  return isAssetStickerItem(item) ? `${item.nid}|${item.assetPath}` : contentFileKey(item);
}

export function soundLeadingColor(colors: readonly number[], position: number): number {
  return colors[position % colors.length]!;
}

export type SoundPickerLayout = { readonly kind: 'list' } | { readonly kind: 'grid'; readonly columns: number };

export function soundPickerLayout(type: DeviceScreenType, orientation: Orientation): SoundPickerLayout {
  if (type === DeviceScreenType.extraLarge) return { kind: 'grid', columns: 3 };
  if (type === DeviceScreenType.large) return { kind: 'grid', columns: 2 };
  return orientation === Orientation.landscape ? { kind: 'grid', columns: 2 } : { kind: 'list' };
}

export function stickerColumnCount(type: DeviceScreenType, orientation: Orientation): number {
  const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  const isLandscape = orientation === Orientation.landscape;
  if (isLarge) return isLandscape ? 14 : 8;
  return isLandscape ? 7 : 4;
}

/** The centre of the render frame, from the preview the sticker is placed over. */
export function stickerCentre(previewSize: Size, ratio: { readonly width: number; readonly height: number }): { x: number; y: number } {
  const scale = SizeUtils.getScaleForQuality(previewSize, ratio);
  return { x: (previewSize.width / 2) * scale.x, y: (previewSize.height / 2) * scale.y };
}

export interface NewStickerPlace {
  readonly id: string;
  readonly startFrame: FrameIndex;
  readonly rank: string;
  readonly previewSize: Size;
  readonly aspectRatio: { readonly width: number; readonly height: number };
}

/** A picked sticker: one frame long, in the middle, size 6, opaque, above every overlay. */
export function newStickerClip(item: Pick<StickerPickerItem, 'name' | 'ext'>, place: NewStickerPlace): StickerClip {
  const { x, y } = stickerCentre(place.previewSize, place.aspectRatio);
  return new StickerClip({
    id: place.id,
    name: item.name,
    ext: item.ext,
    duration: 1,
    startFrame: place.startFrame,
    x,
    y,
    size: 6,
    transparency: 100,
    rotationDegree: 0,
    sortingLexoWeight: place.rank,
  });
}

/** A picked or imported sound, whole and untouched, at `dx`. */
export function newPickedSoundClip(
  item: Pick<SoundPickerItem, 'name' | 'ext'>,
  soundType: typeof SoundClipType.asset | typeof SoundClipType.downloaded | typeof SoundClipType.import,
  id: string,
  dx: TimelinePx,
  length: Milliseconds,
): SoundClip {
  return new SoundClip({
    id,
    duration: length,
    dx,
    soundStartMilliseconds: 0,
    soundEndMilliseconds: length,
    volume: 1.0,
    speed: 1.0,
    name: item.name,
    soundType: soundType.name,
    ext: item.ext,
    maxDuration: length,
  });
}
