/*
 * Draws stickers and texts onto a 2D canvas from positions stored in base-frame units. Both paint
 * methods first turn the canvas size and project ratio into two axis scales, and base values are
 * divided by these to get canvas units. Each object is drawn between a save and a restore, because
 * rotation, scaling, mirroring and opacity all change the shared context. If the object is the
 * selected one, its frame follows in a second save and restore that repeats only the rotation.
 * Colour overlays become one filter for the whole call, applied to sticker pixels or to text
 * backgrounds.
 */
import { cssColor } from '@/parameters/theme/css_color';
import type { MediaObject } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { TextObject } from '@/entities/model/text_object';
import type { ArgbColor } from '@/entities/model/units';
import type { StickerClipCacheInfo } from '@/entities/model/sticker_picture_info';
import { OverflowObjectAlignType } from '@/entities/model/overflow_object_types';
import { ColorFilterUtils } from './color_filter_utils';
import type { ColorMatrixFilter } from './color_matrix_filter';
import { filteredCopy, type FilteredImageCache } from './filtered_image_cache';
import type { Size } from '../entities/model/size';
import { SizeUtils } from './size_utils';
import { TextStyleUtils } from './text_style_utils';

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Base-frame units per canvas unit on each axis, so base values are divided by them: with sx 2, a
 * base x of 300 lands at canvas x 150.
 */
interface AxisScales {
  readonly sx: number;
  readonly sy: number;
}

const selectionFrameColor: ArgbColor = 0xff9f97ff;
/**
 * Used as the line width without dividing by the scales, so the frame does not get thinner or
 * thicker with the canvas size.
 */
const selectionFrameWidth = 1.0;
/** Padding around a text block, in base-frame units. */
const textPadding = 8.5;

function scalesFor(ratio: ProjectAspectRatio, canvasSize: Size): AxisScales {
  const scale = SizeUtils.getScaleForQuality(canvasSize, ratio);
  return { sx: scale.x, sy: scale.y };
}

/**
 * Turns a percentage into 0..1 and clamps it, so 150 gives 1 and -20 gives 0.
 */
function unitOpacity(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/**
 * Replaces the colour's own alpha byte instead of multiplying it: 0xff112233 with alpha 128
 * becomes 0x80112233. Shifting an alpha of 128 or more sets the sign bit, so `>>> 0` brings the
 * result back to an unsigned number.
 */
function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** A solid colour through a colour filter is again a solid colour: filter the one pixel. */
export function filteredColor(color: ArgbColor, filter: ColorMatrixFilter): ArgbColor {
  const c = color >>> 0;
  // The colour is packed as ARGB while the pixel array is RGBA, so the bytes are reordered here
  // and again on return: 0x80ff0000 goes in as [255, 0, 0, 128].
  const [r, g, b, a] = filter.applyToPixels(new Uint8ClampedArray([(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff]));
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The measured block of a text: its widest line, the height of one line and the lines. */
export interface TextBlock {
  readonly width: number;
  readonly lineHeight: number;
  readonly ascent: number;
  readonly lines: readonly string[];
}

/**
 * Compares ids, not references, so another instance of the selected object still gets the frame.
 */
function isSelected(object: MediaObject, selectObject: MediaObject | null | undefined, isSuppressed: boolean): boolean {
  return !isSuppressed && selectObject != null && selectObject.id === object.id;
}

/** Draws texts and stickers, with the selection frame of the selected one, at any canvas size. */
export class PaintUtils {
  /**
   * Measures a text at a font size in canvas units with the canvas's own text metrics. The line
   * height is the font's ascent plus descent, whatever the glyphs.
   */
  static measureText(canvas: PaintContext, text: TextObject, fontSize: number): TextBlock {
    canvas.save();
    canvas.font = TextStyleUtils.cssFont(TextStyleUtils.getTextStyleForTextObject(text), fontSize);
    canvas.direction = 'ltr';
    // An empty text still yields one empty line, so its block has width 0 but the height of a full
    // line.
    const lines = text.text.split('\n');
    let width = 0;
    let ascent = 0;
    let descent = 0;
    for (const line of lines) {
      const metrics = canvas.measureText(line);
      width = Math.max(width, metrics.width);
      ascent = Math.max(ascent, metrics.fontBoundingBoxAscent);
      descent = Math.max(descent, metrics.fontBoundingBoxDescent);
    }
    // The font set for measuring is undone here, so a caller must set it again before drawing.
    canvas.restore();
    return { width, lineHeight: ascent + descent, ascent, lines };
  }

  /**
   * Paints in list order, each frame straight after its sticker, so a later sticker can cover an
   * earlier one's frame.
   */
  static paintSticker(
    ratio: ProjectAspectRatio,
    canvas: PaintContext,
    isSelectionSuppressed: boolean,
    colourOverlays: readonly MediaObject[],
    canvasSize: Size,
    stickers: readonly StickerClipCacheInfo[],
    options: { selectObject?: MediaObject | null; filteredImages?: FilteredImageCache } = {},
  ): void {
    const scales = scalesFor(ratio, canvasSize);
    const filter = colourOverlays.length > 0 ? ColorFilterUtils.filterForAdjustsOrFilters(colourOverlays) : null;
    for (const entry of stickers) {
      const clip = entry.clip;
      const w = entry.size.width / scales.sx;
      const h = entry.size.height / scales.sy;
      const box: Size = { width: w, height: h };
      // The clip's x and y are its centre. With sx 2, x 300 and a width of 100, w is 50 and the
      // left edge is 150 - 25 = 125.
      const topLeft = { x: clip.x / scales.sx - w / 2, y: clip.y / scales.sy - h / 2 };
      const picture = entry.info.size;

      canvas.save();
      // One draw call per sticker, so its alpha equals compositing the whole sticker at that opacity.
      canvas.globalAlpha = Math.trunc(255 * unitOpacity(clip.transparency)) / 255;
      PaintUtils._rotateCanvas(canvas, box, topLeft, clip.rotationDegree);
      canvas.translate(topLeft.x, topLeft.y);
      // Maps the picture's own pixels onto the box: a picture 200 wide shown at 100 base units
      // with sx 2 is scaled by 0.25, which gives the 50 canvas units of `w`. Canvas transforms
      // reach the drawing last call first, so the picture is mirrored, scaled, moved and then
      // rotated.
      canvas.scale(entry.size.width / picture.width / scales.sx, entry.size.height / picture.height / scales.sy);
      // Bit 2 mirrors left to right and bit 1 top to bottom; a value of 3 does both. The picture's
      // size is passed, not the box's, because the scale above is already in force.
      if ((clip.transformationValue & 2) !== 0) PaintUtils._mirrorCanvasX(canvas, picture);
      if ((clip.transformationValue & 1) !== 0) PaintUtils._mirrorCanvasY(canvas, picture);
      // A raster copy released by the sticker store's clean-up has no pixels left (width 0).
      const image = filter && entry.image && entry.image.width > 0 ? entry.image : null;
      // With a cache given, the filtered copy comes from it; otherwise it is made again on each
      // call. Without a filter or usable raster this stays null and the picture draws itself.
      const filtered = filter && image ? (options.filteredImages ? options.filteredImages.copyOf(image, picture, filter) : filteredCopy(image, picture, filter)) : null;
      if (filtered) canvas.drawImage(filtered, 0, 0, picture.width, picture.height);
      else entry.info.picture.draw(canvas, picture.width, picture.height);
      canvas.restore();

      // Comes after the restore, so the sticker's opacity, scale and mirroring do not reach the
      // frame; the rotation has to be applied again.
      if (isSelected(clip, options.selectObject, isSelectionSuppressed)) {
        canvas.save();
        PaintUtils._rotateCanvas(canvas, box, topLeft, clip.rotationDegree);
        PaintUtils._paintSelectionFrame(canvas, scales, h, 0, 0, w, clip.x, clip.y);
        canvas.restore();
      }
    }
  }

  /** Call `TextStyleUtils.loadFonts` with the texts first, or a font still loading is stood in for. */
  static paintText(
    ratio: ProjectAspectRatio,
    canvas: PaintContext,
    isSelectionSuppressed: boolean,
    colourOverlays: readonly MediaObject[],
    canvasSize: Size,
    texts: readonly TextObject[],
    options: { selectObject?: MediaObject | null } = {},
  ): void {
    const scales = scalesFor(ratio, canvasSize);
    const filter = colourOverlays.length > 0 ? ColorFilterUtils.filterForAdjustsOrFilters(colourOverlays) : null;
    for (const text of texts) {
      // A font has a single size, so the two axis scales are averaged: size 30 with scales 2 and 4
      // gives 30 / 3 = 10.
      const fontSize = text.size / ((scales.sx + scales.sy) / 2);
      const block = PaintUtils.measureText(canvas, text, fontSize);
      const blockHeight = block.lineHeight * block.lines.length;
      const cx = text.x / scales.sx;
      const cy = text.y / scales.sy;
      const px = textPadding / scales.sx;
      const py = textPadding / scales.sy;
      const left = cx - block.width / 2;
      const top = cy - blockHeight / 2;
      const alpha = Math.round(255 * unitOpacity(text.opacity));
      // A zero size makes `_rotateCanvas` turn about `at` itself, which is already the text's
      // centre.
      const centre: Size = { width: 0, height: 0 };
      const at = { x: cx, y: cy };

      canvas.save();
      PaintUtils._rotateCanvas(canvas, centre, at, text.rotationDegree);
      // Only the value 0 means no background. For other colours the alpha byte is replaced by the
      // text's opacity.
      if ((text.bgColor >>> 0) !== 0) {
        // The colour filter reaches the background only; the glyphs keep their colour.
        const background = withAlpha(text.bgColor, alpha);
        canvas.fillStyle = cssColor(filter ? filteredColor(background, filter) : background);
        canvas.fillRect(left - px, top - py, block.width + 2 * px, blockHeight + 2 * py);
      }
      // Must match the font `measureText` used, or the lines would not fit the measured block.
      canvas.font = TextStyleUtils.cssFont(TextStyleUtils.getTextStyleForTextObject(text), fontSize);
      canvas.direction = 'ltr';
      canvas.textBaseline = 'alphabetic';
      canvas.fillStyle = cssColor(withAlpha(text.color, alpha));
      let x: number;
      // The anchor and `x` are chosen as a pair, so shorter lines align within the width of the
      // widest one. Any value other than left or center aligns right.
      switch (text.align) {
        case OverflowObjectAlignType.left:
          canvas.textAlign = 'left';
          x = left;
          break;
        case OverflowObjectAlignType.center:
          canvas.textAlign = 'center';
          x = cx;
          break;
        default:
          canvas.textAlign = 'right';
          x = left + block.width;
      }
      // Text is placed by its baseline, hence the added ascent: with top 100, line height 24 and
      // ascent 18, the baselines are 118 and 142.
      block.lines.forEach((line, i) => canvas.fillText(line, x, top + i * block.lineHeight + block.ascent));
      canvas.restore();

      if (isSelected(text, options.selectObject, isSelectionSuppressed)) {
        canvas.save();
        PaintUtils._rotateCanvas(canvas, centre, at, text.rotationDegree);
        // Passing the same padding as the background rectangle makes the frame run along its
        // edges.
        PaintUtils._paintSelectionFrame(canvas, scales, blockHeight, px, py, block.width, text.x, text.y);
        canvas.restore();
      }
    }
  }

  /** a: box height, b and c: horizontal and vertical padding, d: box width (canvas units); X, Y: centre (base units). */
  private static _paintSelectionFrame(canvas: PaintContext, scales: AxisScales, a: number, b: number, c: number, d: number, X: number, Y: number): void {
    // With X 300, sx 2, padding 4 and width 50, the left edge is 150 - 4 - 25 = 121 and the right
    // edge 121 + 50 + 8 = 179.
    const l = X / scales.sx - b - d / 2;
    const m = Y / scales.sy - c - a / 2;
    const r = l + d + 2 * b;
    const q = m + a + 2 * c;
    canvas.beginPath();
    canvas.moveTo(l, m);
    canvas.lineTo(r, m);
    canvas.moveTo(l, m);
    canvas.lineTo(l, q);
    canvas.moveTo(l, q);
    canvas.lineTo(r, q);
    canvas.moveTo(r, m);
    canvas.lineTo(r, q);
    // The alpha, stroke colour and line width set here stay on the context until the caller
    // restores it.
    canvas.globalAlpha = 1;
    canvas.strokeStyle = cssColor(selectionFrameColor);
    canvas.lineWidth = selectionFrameWidth;
    canvas.stroke();
  }

  /**
   * Moves the box's centre to the origin, turns, and moves back, so the centre stays in place. It
   * alters the current transform, so callers wrap it in save and restore.
   */
  private static _rotateCanvas(canvas: PaintContext, size: Size, topLeft: { x: number; y: number }, degrees: number): void {
    const cx = topLeft.x + size.width / 2;
    const cy = topLeft.y + size.height / 2;
    canvas.translate(cx, cy);
    canvas.rotate((degrees * Math.PI) / 180);
    canvas.translate(-cx, -cy);
  }

  /**
   * Scaling by -1 alone would flip the picture out to the left of its origin; the shift brings it
   * back, so x becomes width - x.
   */
  private static _mirrorCanvasX(canvas: PaintContext, size: Size): void {
    canvas.scale(-1, 1);
    canvas.translate(-size.width, 0);
  }

  private static _mirrorCanvasY(canvas: PaintContext, size: Size): void {
    canvas.scale(1, -1);
    canvas.translate(0, -size.height);
  }
}
