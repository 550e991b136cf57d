import type { MediaObject } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { stickerBoxSize } from '@/features/services/frame_composition_objects';
import type { Size } from '@/entities/model/size';
import { SizeUtils } from '@/utils/size_utils';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The preview box in the space offered: full width for square and wide ratios, full height for tall ones. */
export function previewSizeFor(ratio: ProjectAspectRatio, maxWidth: number, maxHeight: number): Size {
  const r = ratio.width / ratio.height;
  if (r > 1) return { width: maxWidth, height: maxWidth / r };
  if (r < 1) return { width: maxHeight * r, height: maxHeight };
  return { width: maxWidth, height: maxWidth };
}

/** A touch this far outside an object's box still finds it. */
const hitSlop = 10;

/** Measures a text at a font size in preview pixels: its widest line and the height of all lines. */
export type TextMeasure = (text: TextObject, fontSize: number) => Size;

/**
 * The topmost text or sticker within 10 px of the touch (preview pixels); rotation is not taken into
 * account. A sticker without a loaded picture cannot be hit.
 */
export function getSelectedOverflowObjectPainted(
  objects: readonly MediaObject[],
  touch: Point,
  previewSize: Size,
  ratio: ProjectAspectRatio,
  stickerInfos: readonly StickerClipCacheInfo[],
  measure: TextMeasure,
): TextObject | StickerClip | null {
  const scale = SizeUtils.getScaleForQuality(previewSize, ratio);
  const painted = objects.filter((o): o is TextObject | StickerClip => isTextObject(o) || isStickerClip(o));
  for (let i = painted.length - 1; i >= 0; i--) {
    const object = painted[i];
    let box: Size;
    if (isTextObject(object)) {
      box = measure(object, object.size / ((scale.x + scale.y) / 2));
    } else {
      const entry = stickerInfos.find((info) => info.clip.id === object.id);
      if (!entry) continue;
      const units = stickerBoxSize(object, entry.info.size);
      box = { width: units.width / scale.x, height: units.height / scale.y };
    }
    const cx = object.x / scale.x;
    const cy = object.y / scale.y;
    if (Math.abs(touch.x - cx) <= box.width / 2 + hitSlop && Math.abs(touch.y - cy) <= box.height / 2 + hitSlop) return object;
  }
  return null;
}

/** Half the band around the frame's centre lines in which a guide line lights, in render units. */
const guideBand = 48;

export interface GuideLines {
  readonly isDxHelperEnabled: boolean;
  readonly isDyHelperEnabled: boolean;
}

/** Which centre lines an object at (x, y) (render units) is near; none without an object. */
export function guideLinesFor(object: Point | null, ratio: ProjectAspectRatio): GuideLines {
  if (object === null) return { isDxHelperEnabled: false, isDyHelperEnabled: false };
  const render = SizeUtils.getSizeForAspectRatio(ratio);
  const near = (value: number, centre: number) => centre - guideBand < value && value < centre + guideBand;
  return { isDxHelperEnabled: near(object.x, render.width / 2), isDyHelperEnabled: near(object.y, render.height / 2) };
}

/** One step of a move: the shift in render units and the limits of the centre (none: unlimited). */
export interface MoveStep {
  readonly dx: number;
  readonly dy: number;
  readonly maxX: number | null;
  readonly maxY: number | null;
}

/**
 * How a moved object's centre changes for a focal movement (preview pixels): off the frame it is
 * nudged back by half a preview pixel per update instead of following the finger.
 */
export function moveStepFor(object: Point, focalDelta: Point, previewSize: Size, ratio: ProjectAspectRatio): MoveStep {
  const scale = SizeUtils.getScaleForQuality(previewSize, ratio);
  const { x: sx, y: sy } = scale;
  if (object.y / sy > previewSize.height) return { dx: 0, dy: -0.5 * sy, maxX: null, maxY: null };
  if (object.y < 0) return { dx: 0, dy: 0.5 * sy, maxX: null, maxY: null };
  if (object.x / sx < 0) return { dx: 0.5 * sx, dy: 0, maxX: null, maxY: null };
  if (object.x / sx > previewSize.width) return { dx: -0.5 * sx, dy: 0, maxX: null, maxY: null };
  return { dx: focalDelta.x * sx, dy: focalDelta.y * sy, maxX: previewSize.width * sx, maxY: previewSize.height * sy };
}
