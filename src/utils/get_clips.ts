import { AdjustClip } from '@/entities/model/adjust_clip';
import type { ClipList } from '@/entities/model/clip_list';
import { FilterClip } from '@/entities/model/filter_clip';
import { ClipObject, OverflowObject, type MediaObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';

// Base classes have protected constructors, so a kind is known by its prototype.
type Kind<T> = { readonly prototype: T };

function ofKind<T extends MediaObject>(list: ClipList, kind: Kind<T>): T[] {
  return list.elements.filter((e): e is T => Object.prototype.isPrototypeOf.call(kind.prototype, e));
}

/** Queries that take one kind of object out of a clip list, in list order, as new lists. */
export const GetClips = {
  /** The frame clips, in timeline order. */
  getClipObjects: (list: ClipList): ClipObject[] => ofKind(list, ClipObject),
  /** Texts, stickers, filters and adjustments; not sounds. */
  getOverflowObjects: (list: ClipList): OverflowObject[] => ofKind(list, OverflowObject),
  getTextObjects: (list: ClipList): TextObject[] => ofKind(list, TextObject),
  getStickerClips: (list: ClipList): StickerClip[] => ofKind(list, StickerClip),
  getFilterClips: (list: ClipList): FilterClip[] => ofKind(list, FilterClip),
  getAdjustClips: (list: ClipList): AdjustClip[] => ofKind(list, AdjustClip),
  getSoundClips: (list: ClipList): SoundClip[] => ofKind(list, SoundClip),
};
