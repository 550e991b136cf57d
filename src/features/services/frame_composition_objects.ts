import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import { OverflowObject, type MediaObject } from '@/entities/model/media_object';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { FrameIndex } from '@/entities/model/units';
import { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { OverlayFrameRange } from '@/utils/overlay_frame_range';
import { ProjectUtils } from '@/utils/project_utils';
import type { Size } from '@/entities/model/size';
import { isAdjustClip, isFilterClip, isOverflowObject } from '@/entities/model/media_kinds';

/** A sticker of size 1 is this many render units wide. */
const stickerBaseWidth = 50;

/** The overlays of the list whose range holds `frame`, in the list's order. */
export function activeObjects<T extends MediaObject>(overlays: readonly T[], frame: FrameIndex): T[] {
  return overlays.filter((overlay) => isOverflowObject(overlay) && OverlayFrameRange.covers(overlay, frame));
}

/** The overlays of one frame, lowest layer first: what the renderer composes. */
export function objectsOfFrame(overlays: readonly OverflowObject[], frame: FrameIndex): OverflowObject[] {
  return ProjectUtils.sortByWeight(activeObjects(overlays, frame));
}

export function isColourOverlay(object: MediaObject): object is FilterClip | AdjustClip {
  return isFilterClip(object) || isAdjustClip(object);
}

/** The filters and adjustments of a frame's objects, in list order: they colour the base. */
export function colourOverlaysOf(objects: readonly MediaObject[]): (FilterClip | AdjustClip)[] {
  return objects.filter(isColourOverlay);
}

/**
 * The colour overlays lying above `object`: walking down from the topmost, every filter and
 * adjustment met before the object itself, in that top-down order.
 */
export function colourOverlaysAbove(objects: readonly MediaObject[], object: MediaObject): (FilterClip | AdjustClip)[] {
  const above: (FilterClip | AdjustClip)[] = [];
  for (let i = objects.length - 1; i >= 0; i--) {
    const candidate = objects[i];
    if (candidate.id === object.id) break;
    if (isColourOverlay(candidate)) above.push(candidate);
  }
  return above;
}

/**
 * The list as painted while an object is dragged: its own entry leaves its layer and the live copy
 * goes on top, so nothing colours it while it moves.
 */
export function withDraggedOnTop<T extends MediaObject>(objects: readonly T[], dragged: T | null): T[] {
  if (dragged === null) return [...objects];
  return [...objects.filter((object) => object.id !== dragged.id), dragged];
}

/** A sticker's box in render units, from its picture's proportions. */
export function stickerBoxSize(sticker: Pick<StickerClip, 'size'>, picture: Size): Size {
  return { width: stickerBaseWidth * sticker.size, height: picture.height * (stickerBaseWidth / picture.width) * sticker.size };
}

/**
 * The painter's entry for a sticker from the entry loaded for its id, following the sticker's
 * current position and size (a live copy under a gesture has moved since its entry was loaded).
 */
export function stickerEntryFor(sticker: StickerClip, entries: readonly StickerClipCacheInfo[]): StickerClipCacheInfo | null {
  const entry = entries.find((candidate) => candidate.clip.id === sticker.id);
  if (!entry) return null;
  if (entry.clip === sticker) return entry;
  return new StickerClipCacheInfo(sticker, entry.info, stickerBoxSize(sticker, entry.info.size), entry.image);
}
