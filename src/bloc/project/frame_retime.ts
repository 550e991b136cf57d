import type { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, MediaObject, OverflowObject } from '@/entities/model/media_object';
import { SoundClip } from '@/entities/model/sound_clip';
import type { FrameCount, TimelinePx } from '@/entities/model/units';
import { GetClips } from '@/utils/get_clips';
import { ProjectUtils } from '@/utils/project_utils';
import { isPhotoClip, isSolidObject, isSoundClip } from '@/entities/model/media_kinds';

class UnsupportedClipTypeError extends Error {
  override name = 'UnsupportedClipTypeError';
  constructor(type: string) {
    super(`Unsupported ${type} type on updateClip()!`);
  }
}

/** The clip with a new duration; a picture keeps the mark of its last turn. */
export function retimedClip(clip: ClipObject, duration: FrameCount): ClipObject {
  if (isPhotoClip(clip) || isSolidObject(clip)) return clip.copyWith({ duration });
  throw new UnsupportedClipTypeError(clip.type);
}

/** "F/T" for one frame, else "F-L/T": first and last frame shown, and the total with that duration. */
export function selectedClipLabel(clips: readonly ClipObject[], selected: MediaObject | null, duration: FrameCount): string {
  if (selected === null) return '';
  let before = 0;
  let others = 0;
  let isBefore = true;
  for (const clip of clips) {
    if (clip.id === selected.id) {
      isBefore = false;
      continue;
    }
    if (isBefore) before += clip.duration;
    others += clip.duration;
  }
  const total = duration + others;
  return duration < 2 ? `${before + 1}/${total}` : `${before + 1}-${before + duration}/${total}`;
}

/** Overlays that start after the clip's first frame, moved by the change of its duration: [moved, old]. */
export function shiftedOverlaysAfterRetime(list: ClipList, retimed: ClipObject, delta: number): Array<[OverflowObject, OverflowObject]> {
  if (delta === 0) return [];
  let before = 0;
  for (const clip of GetClips.getClipObjects(list)) {
    if (clip.id === retimed.id) break;
    before += clip.duration;
  }
  const kinds = [GetClips.getStickerClips(list), GetClips.getTextObjects(list), GetClips.getAdjustClips(list), GetClips.getFilterClips(list)];
  const moves: Array<[OverflowObject, OverflowObject]> = [];
  for (const overlays of kinds) {
    for (const overlay of ProjectUtils.sortByWeight<OverflowObject>(overlays)) {
      if (overlay.startFrame > before) moves.push([ProjectUtils.withRange(overlay, overlay.startFrame + delta, overlay.duration), overlay]);
    }
  }
  return moves;
}

/** Sounds that start at or past the timeline's end, brought back to one frame before it: [index, sound]. */
export function soundsPulledBack(list: ClipList, frameWidth: TimelinePx): Array<[number, SoundClip]> {
  const width = GetClips.getClipObjects(list).reduce((sum, clip) => sum + clip.duration * frameWidth, 0);
  const pulled: Array<[number, SoundClip]> = [];
  list.elements.forEach((element, index) => {
    if (isSoundClip(element) && element.dx >= width) pulled.push([index, element.copyWith({ dx: Math.max(0, width - frameWidth) })]);
  });
  return pulled;
}
