import { AdjustClip } from './adjust_clip';
import { FilterClip } from './filter_clip';
import { ClipObject, MediaObject, OverflowObject } from './media_object';
import { PhotoClip } from './photo_clip';
import { SolidObject } from './solid_object';
import { SoundClip } from './sound_clip';
import { StickerClip } from './sticker_clip';
import { TextObject } from './text_object';
import { VideoClip } from './video_clip';

/** Every object a timeline holds, told apart by its `type`. */
export type TimelineObject = PhotoClip | SolidObject | VideoClip | TextObject | StickerClip | FilterClip | AdjustClip | SoundClip;

export type MediaKind = TimelineObject['type'];

export type ObjectOfKind<K extends MediaKind> = Extract<TimelineObject, { readonly type: K }>;

/** The kind of a timeline object; none for anything else. Every subclass of `MediaObject` is one of the kinds. */
export function kindOf(value: unknown): MediaKind | null {
  return value instanceof MediaObject ? (value.type as MediaKind) : null;
}

export function isOfKind<K extends MediaKind>(value: unknown, kind: K): value is ObjectOfKind<K> {
  return kindOf(value) === kind;
}

// The guards ask the class, not the tag: they run over every element of long timelines, and a class test
// stays fast where reading `type` from eight shapes does not.
export const isPhotoClip = (value: unknown): value is PhotoClip => value instanceof PhotoClip;
export const isSolidObject = (value: unknown): value is SolidObject => value instanceof SolidObject;
export const isVideoClip = (value: unknown): value is VideoClip => value instanceof VideoClip;
export const isTextObject = (value: unknown): value is TextObject => value instanceof TextObject;
export const isStickerClip = (value: unknown): value is StickerClip => value instanceof StickerClip;
export const isFilterClip = (value: unknown): value is FilterClip => value instanceof FilterClip;
export const isAdjustClip = (value: unknown): value is AdjustClip => value instanceof AdjustClip;
export const isSoundClip = (value: unknown): value is SoundClip => value instanceof SoundClip;
/** Photos, solid frames and videos. */
export const isClipObject = (value: unknown): value is ClipObject => value instanceof ClipObject;
/** Texts, stickers, filters and adjustments; not sounds. */
export const isOverflowObject = (value: unknown): value is OverflowObject => value instanceof OverflowObject;

/** A copy of an overlay at another layer rank; none for objects without layers. */
export function withRank(object: MediaObject, rank: string): OverflowObject | null {
  if (isTextObject(object) || isStickerClip(object)) return object.copyWith({ sortingLexoWeight: rank });
  if (isFilterClip(object) || isAdjustClip(object)) return object.copyWith({ sortingLexoWeight: rank });
  return null;
}
