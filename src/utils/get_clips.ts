import type { AdjustClip } from '@/entities/model/adjust_clip';
import type { ClipList } from '@/entities/model/clip_list';
import type { FilterClip } from '@/entities/model/filter_clip';
import type { ClipObject, MediaObject, OverflowObject } from '@/entities/model/media_object';
import {
  isAdjustClip,
  isClipObject,
  isFilterClip,
  isOverflowObject,
  isSoundClip,
  isStickerClip,
  isTextObject,
} from '@/entities/model/media_kinds';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';

function ofKind<T extends MediaObject>(list: ClipList, isKind: (value: unknown) => value is T): T[] {
  return list.elements.filter(isKind);
}

/** Queries that take one kind of object out of a clip list, in list order, as new lists. */
export const GetClips = {
  /** The frame clips, in timeline order. */
  getClipObjects: (list: ClipList): ClipObject[] => ofKind(list, isClipObject),
  /** Texts, stickers, filters and adjustments; not sounds. */
  getOverflowObjects: (list: ClipList): OverflowObject[] => ofKind(list, isOverflowObject),
  getTextObjects: (list: ClipList): TextObject[] => ofKind(list, isTextObject),
  getStickerClips: (list: ClipList): StickerClip[] => ofKind(list, isStickerClip),
  getFilterClips: (list: ClipList): FilterClip[] => ofKind(list, isFilterClip),
  getAdjustClips: (list: ClipList): AdjustClip[] => ofKind(list, isAdjustClip),
  getSoundClips: (list: ClipList): SoundClip[] => ofKind(list, isSoundClip),
};
