import { rankAboveOverlays } from '@/utils/overlay_rank';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { FilterClip } from '@/entities/model/filter_clip';
import { type MediaObject } from '@/entities/model/media_object';
import { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { transparent, white, type FrameIndex, type TimelinePx } from '@/entities/model/units';
import { identityColorMatrix } from '@/utils/color_matrix';
import { newUuid } from '@/platform/clock/clock';
import type { Size } from '@/entities/model/size';
import { SizeUtils } from '@/utils/size_utils';
import { isClipObject } from '@/entities/model/media_kinds';

// The rules of the edit actions: where new things go and what they are made of. No views, no state.

/** Where new frames go in the element list: right after the current clip, at the start without one. */
export function insertIndexAfter(elements: readonly MediaObject[], currentClip: MediaObject | null): number {
  if (currentClip === null) return 0;
  const at = elements.findIndex((element) => element.id === currentClip.id);
  return at < 0 ? 0 : at + 1;
}

/** The elements with `inserted` placed after the current clip (at the start without one). */
export function withInsertedAfter(elements: readonly MediaObject[], currentClip: MediaObject | null, inserted: readonly MediaObject[]): MediaObject[] {
  const copy = [...elements];
  copy.splice(insertIndexAfter(elements, currentClip), 0, ...inserted);
  return copy;
}

/** The camera's insertion point: the current clip's index among the frame clips; null appends. */
export function cameraIndexOf(elements: readonly MediaObject[], currentClip: MediaObject | null): number | null {
  if (!isClipObject(currentClip)) return null;
  const at = elements.filter((element) => isClipObject(element)).findIndex((clip) => clip.id === currentClip.id);
  return at < 0 ? null : at;
}

export function frameClipCount(elements: readonly MediaObject[]): number {
  return elements.reduce((count, element) => (isClipObject(element) ? count + 1 : count), 0);
}

/** A new sound's left edge: the playhead, but never past the start of the last frame. */
export function soundStartPosition(timeOffset: TimelinePx, elements: readonly MediaObject[], frameWidth: TimelinePx): TimelinePx {
  const p = Math.max(0, timeOffset);
  const frames = elements.reduce((sum, element) => (isClipObject(element) ? sum + element.duration : sum), 0);
  const total = frameWidth * frames;
  return total - p < frameWidth ? total - frameWidth : p;
}

/** The speed picker's value with one decimal, so 1.9999 is stored as 2.0. */
export function roundedSpeed(framesPerSecond: number): number {
  return Number.parseFloat(framesPerSecond.toFixed(1));
}

/** A typed text is kept only when it holds a character other than a space. */
export function isTextToCommit(text: string): boolean {
  return /[^ ]/.test(text);
}

/** A rank above every overlay; `overlays` lowest layer first. */
/** A new overlay goes above every other one. */
export const rankForNewObject = rankAboveOverlays;

export function newSolidFrame(): SolidObject {
  return new SolidObject({ color: white, name: '', orientation: ClipOrientation.portrait, duration: 1, id: newUuid() });
}

export function newFilterClip(startFrame: FrameIndex, rank: string): FilterClip {
  return new FilterClip({
    matrix: identityColorMatrix(),
    intensiveness: 1,
    name: 'Original',
    startFrame,
    sortingLexoWeight: rank,
    duration: 1,
    id: newUuid(),
  });
}

export function newAdjustClip(name: string, startFrame: FrameIndex, rank: string): AdjustClip {
  return new AdjustClip({
    name,
    exposure: 0,
    contrast: 0,
    saturation: 0,
    temperature: 0,
    tint: 0,
    startFrame,
    sortingLexoWeight: rank,
    duration: 1,
    id: newUuid(),
  });
}

/** The font a new text is drawn in. */
export const newTextFont = OverflowObjectFontType.openSanc;

/** A new text in the middle of the render frame, sized for the preview it was typed over. */
export function newTextObject(text: string, previewSize: Size, ratio: ProjectAspectRatio, startFrame: FrameIndex, rank: string): TextObject {
  const scale = SizeUtils.getScaleForQuality(previewSize, ratio);
  return new TextObject({
    text,
    align: OverflowObjectAlignType.center,
    bgColor: transparent,
    color: white,
    customFontName: '',
    duration: 1,
    opacity: 100,
    size: ((scale.x + scale.y) / 2) * 24,
    x: (previewSize.width / 2) * scale.x,
    y: (previewSize.height / 2) * scale.y,
    font: newTextFont,
    fontStyle: '',
    fontWeight: 400,
    id: newUuid(),
    sortingLexoWeight: rank,
    startFrame,
  });
}

/** The chosen sticker in the place of the old one: same frames, place, size, look and layer. */
export function replacingSticker(chosen: StickerClip, old: StickerClip): StickerClip {
  return chosen.copyWith({
    startFrame: old.startFrame,
    duration: old.duration,
    x: old.x,
    y: old.y,
    size: old.size,
    transparency: old.transparency,
    sortingLexoWeight: old.sortingLexoWeight,
    rotationDegree: old.rotationDegree,
    transformationValue: old.transformationValue,
  });
}

/** The chosen sound at the old one's left edge. */
export function replacingSound(chosen: SoundClip, old: SoundClip): SoundClip {
  return chosen.copyWith({ dx: old.dx });
}
