import type { AdjustClip } from './adjust_clip';
import type { FilterClip } from './filter_clip';
import { MediaObject, type ClipObject, type OverflowObject, type OverflowObjectColor, type OverflowObjectPainted, type OverflowObjectPositioned } from './media_object';
import type { PhotoClip } from './photo_clip';
import type { SolidObject } from './solid_object';
import type { SoundClip } from './sound_clip';
import type { StickerClip } from './sticker_clip';
import type { TextObject } from './text_object';
import type { VideoClip } from './video_clip';

/** Every object a timeline holds, told apart by its `type`. */
export type TimelineObject = PhotoClip | SolidObject | VideoClip | TextObject | StickerClip | FilterClip | AdjustClip | SoundClip;

export type MediaKind = TimelineObject['type'];

export type ObjectOfKind<K extends MediaKind> = Extract<TimelineObject, { readonly type: K }>;

/** Where a kind sits on the timeline. */
export type MediaKindFamily = 'frame' | 'painted' | 'color' | 'sound';

/** The family of each kind: frames play one after another, overlays lie over ranges of frames, sounds by pixel. */
export const mediaKindFamilies: { readonly [K in MediaKind]: MediaKindFamily } = {
  photo: 'frame',
  solid: 'frame',
  video: 'frame',
  text: 'painted',
  sticker: 'painted',
  filter: 'color',
  adjust: 'color',
  sound: 'sound',
};

/** The kind of a timeline object; none for anything else. */
export function kindOf(value: unknown): MediaKind | null {
  if (!(value instanceof MediaObject)) return null;
  const kind = value.type as MediaKind;
  return kind in mediaKindFamilies ? kind : null;
}

export function isOfKind<K extends MediaKind>(value: unknown, kind: K): value is ObjectOfKind<K> {
  return kindOf(value) === kind;
}

function familyOf(value: unknown): MediaKindFamily | null {
  const kind = kindOf(value);
  return kind === null ? null : mediaKindFamilies[kind];
}

export const isMediaObject = (value: unknown): value is TimelineObject => kindOf(value) !== null;
export const isPhotoClip = (value: unknown): value is PhotoClip => kindOf(value) === 'photo';
export const isSolidObject = (value: unknown): value is SolidObject => kindOf(value) === 'solid';
export const isVideoClip = (value: unknown): value is VideoClip => kindOf(value) === 'video';
export const isTextObject = (value: unknown): value is TextObject => kindOf(value) === 'text';
export const isStickerClip = (value: unknown): value is StickerClip => kindOf(value) === 'sticker';
export const isFilterClip = (value: unknown): value is FilterClip => kindOf(value) === 'filter';
export const isAdjustClip = (value: unknown): value is AdjustClip => kindOf(value) === 'adjust';
export const isSoundClip = (value: unknown): value is SoundClip => kindOf(value) === 'sound';
/** Photos, solid frames and videos. */
export const isClipObject = (value: unknown): value is ClipObject => familyOf(value) === 'frame';
/** Texts, stickers, filters and adjustments; not sounds. */
export const isOverflowObject = (value: unknown): value is OverflowObject => {
  const family = familyOf(value);
  return family === 'painted' || family === 'color';
};
export const isOverflowObjectPainted = (value: unknown): value is OverflowObjectPainted => familyOf(value) === 'painted';
export const isOverflowObjectColor = (value: unknown): value is OverflowObjectColor => familyOf(value) === 'color';
export const isOverflowObjectPositioned = (value: unknown): value is OverflowObjectPositioned => familyOf(value) === 'sound';

/** A copy of an overlay at another layer rank; none for objects without layers. */
export function withRank(object: MediaObject, rank: string): OverflowObject | null {
  if (isTextObject(object) || isStickerClip(object)) return object.copyWith({ sortingLexoWeight: rank });
  if (isFilterClip(object) || isAdjustClip(object)) return object.copyWith({ sortingLexoWeight: rank });
  return null;
}
