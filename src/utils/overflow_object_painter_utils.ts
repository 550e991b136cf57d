import type { OverflowObjectPainted } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { RotationUtils } from './rotation_utils';
import type { Size } from '../entities/model/size';
import { SizeUtils } from './size_utils';
import { isStickerClip, isTextObject } from '@/entities/model/media_kinds';

class UnsupportedOverflowObjectPaintedError extends Error {
  override name = 'UnsupportedOverflowObjectPaintedError';
  constructor(overlay: unknown) {
    super(`Unsupported OverflowObjectPainted: ${String(overlay)}!`);
  }
}

/** Half-width of the band around the frame's centre lines in which a dragged centre stays put. */
const centreBand = 0.75;
const stickerMinSize = 3;
const stickerMaxSize = 40;
/** On-screen font sizes a pinch may give a text. */
const textMinScreenSize = 12;
const textMaxScreenSize = 200;

/**
 * The text or sticker under a move, pinch or rotate gesture of the preview, and where that gesture began.
 * The open project's editor owns the one gesture; the preview and the editor's text operations set it.
 */
export class OverlayGesture {
  touchedOverlay: TextObject | StickerClip | null = null;
  savedSize: number | null = null;
  savedRotationDegree: number | null = null;
}

/** The rules of a gesture on a text or sticker of the preview. */
export class OverflowObjectPainterUtils {
  /**
   * One update of a gesture: `dx`, `dy` move the centre (base units), `rotation` (degrees) and
   * `scale` apply to the size and rotation the overlay had when the gesture began.
   */
  static setOverflowObjectPaintedParameters(
    gesture: OverlayGesture,
    ratio: ProjectAspectRatio,
    previewSize: Size,
    maxY: number | null,
    maxX: number | null,
    dx: number,
    dy: number,
    rotation: number,
    scale: number,
  ): void {
    const overlay = gesture.touchedOverlay;
    if (!overlay) return;
    let x = overlay.x + dx;
    let y = overlay.y + dy;
    if (maxX !== null && maxY !== null) {
      x = Math.min(maxX, Math.max(0, x));
      y = Math.min(maxY, Math.max(0, y));
    }
    gesture.savedSize ??= overlay.size;
    gesture.savedRotationDegree ??= overlay.rotationDegree;
    const base = SizeUtils.getSizeForAspectRatio(ratio);
    if (Math.abs(x - base.width / 2) < centreBand) x = overlay.x;
    if (Math.abs(y - base.height / 2) < centreBand) y = overlay.y;
    const size = OverflowObjectPainterUtils._getNewSizeForObject(overlay, gesture.savedSize, ratio, previewSize, scale);
    const rotationDegree = OverflowObjectPainterUtils._getNewRotationDegreeForObject(rotation, gesture.savedRotationDegree);
    gesture.touchedOverlay = overlay.copyWith({ x, y, size, rotationDegree });
  }

  static disposeSavedParameters(gesture: OverlayGesture): void {
    gesture.savedSize = null;
    gesture.savedRotationDegree = null;
  }

  private static _getNewSizeForObject(overlay: OverflowObjectPainted, savedSize: number | null, ratio: ProjectAspectRatio, previewSize: Size, scale: number): number {
    const wanted = (savedSize ?? overlay.size) * scale;
    const min = OverflowObjectPainterUtils._getMinSizeForObject(overlay, ratio, previewSize);
    const max = OverflowObjectPainterUtils._getMaxSizeForObject(overlay, ratio, previewSize);
    return Math.trunc(Math.min(max, Math.max(min, wanted)));
  }

  private static _getNewRotationDegreeForObject(rotation: number, savedRotationDegree: number | null): number {
    return Math.trunc(RotationUtils.getNewRotationDegree(rotation, savedRotationDegree ?? 0));
  }

  /** The mean of the preview's axis scales: base units per preview unit. */
  private static _getPaintScale(ratio: ProjectAspectRatio, previewSize: Size): number {
    const scale = SizeUtils.getScaleForQuality(previewSize, ratio);
    return (scale.x + scale.y) / 2;
  }

  private static _getMinSizeForObject(overlay: OverflowObjectPainted, ratio: ProjectAspectRatio, previewSize: Size): number {
    if (isTextObject(overlay)) return textMinScreenSize * OverflowObjectPainterUtils._getPaintScale(ratio, previewSize);
    if (isStickerClip(overlay)) return stickerMinSize;
    throw new UnsupportedOverflowObjectPaintedError(overlay);
  }

  private static _getMaxSizeForObject(overlay: OverflowObjectPainted, ratio: ProjectAspectRatio, previewSize: Size): number {
    if (isTextObject(overlay)) return textMaxScreenSize * OverflowObjectPainterUtils._getPaintScale(ratio, previewSize);
    if (isStickerClip(overlay)) return stickerMaxSize;
    throw new UnsupportedOverflowObjectPaintedError(overlay);
  }
}
