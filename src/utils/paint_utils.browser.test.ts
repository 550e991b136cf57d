/*
 * Paints stickers and texts on a real 2D canvas and reads the pixels back, so it needs a browser.
 * The 540-pixel canvas stands for the 1080 base frame: an overlay at 540 is centred on pixel 270,
 * and a text of size 60 is measured at font size 30. Fonts are loaded before the tests run,
 * because painting itself is synchronous. Text cases compare painted pixels with
 * PaintUtils.measureText, and the last group starts from the result of the gesture rules.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeFilter, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { OverflowObjectAlignType, OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import { transparent } from '@/entities/model/units';
import { StickerClipCacheInfo, StickerPictureInfo } from '@/features/managers/sticker_manager';
import type { StickerPicture } from '@/platform/image/sticker_picture';
import { OverflowObjectPainterUtils, OverlayGesture } from './overflow_object_painter_utils';
import { PaintUtils, type PaintContext } from './paint_utils';
import { setLogSink } from '../platform/log/log';
import { TextStyleUtils } from './text_style_utils';

const square = ProjectAspectRatio.square;
/** Half the 1080 base frame: base units are twice canvas units. */
const side = 540;
const canvasSize = { width: side, height: side };
const red = 0xffff0000;
const white = 0xffffffff;
const black = 0xff000000;
// Swaps red and blue: easy to tell filtered from unfiltered.
const swapRedBlue = makeFilter({ matrix: [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0] });

/**
 * A new canvas is fully transparent, so any alpha above 0 in a test means that something was
 * painted there.
 */
function newCanvas(): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  return canvas.getContext('2d', { willReadFrequently: true })!;
}

/**
 * Returns red, green, blue and alpha from 0 to 255. Coordinates are rounded because some callers
 * derive them from fractional text widths.
 */
function pixel(context: PaintContext, x: number, y: number): number[] {
  return [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data];
}

/** A picture whose left half is red and right half blue. */
function halfAndHalf(): StickerPicture {
  // Two different halves make a mirrored or filtered sticker recognisable from a single pixel. The
  // drawing fills whatever width and height it is given, starting at the context's origin.
  return {
    draw(context, width, height) {
      context.fillStyle = 'rgb(255, 0, 0)';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = 'rgb(0, 0, 255)';
      context.fillRect(width / 2, 0, width / 2, height);
    },
    dispose() {},
  };
}

async function rasterOf(picture: StickerPicture, size: number): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(size, size);
  picture.draw(canvas.getContext('2d')!, size, size);
  return createImageBitmap(canvas);
}

/** A sticker drawn as a 200 by 200 base-unit box (100 canvas units) around its centre. */
function entry(clip: StickerClip, image: ImageBitmap | null = null): StickerClipCacheInfo {
  // The last argument is the raster copy of the picture; the colour overlays take effect only on a
  // sticker that has one.
  return new StickerClipCacheInfo(clip, new StickerPictureInfo(halfAndHalf(), { width: 10, height: 10 }), { width: 200, height: 200 }, image);
}

/** Rows of the canvas column `x` whose pixel matches. */
function rowsWhere(context: PaintContext, x: number, match: (p: number[]) => boolean): number[] {
  // Reads the column once, four bytes per pixel, and lists the rows from top to bottom, so the
  // first and last entries give the painted extent. With no match the list is empty, the callers'
  // heights become NaN and their comparisons fail.
  const column = context.getImageData(x, 0, 1, side).data;
  const rows: number[] = [];
  for (let y = 0; y < side; y++) if (match([...column.slice(y * 4, y * 4 + 4)])) rows.push(y);
  return rows;
}

const accent = [0x9f, 0x97, 0xff];
/**
 * The tolerance of 40 per channel and the alpha floor of 60 admit blended edge pixels of the
 * frame, while pure red, blue, white and black stay out: white is already 96 away in red.
 */
const isAccent = (p: number[]) => Math.abs(p[0] - accent[0]) < 40 && Math.abs(p[1] - accent[1]) < 40 && Math.abs(p[2] - accent[2]) < 40 && p[3] > 60;

/**
 * x1 and y1 are exclusive: 355 to 445 reads 90 columns.
 */
function hasAccentNear(context: PaintContext, x0: number, y0: number, x1: number, y1: number): boolean {
  const data = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
  for (let i = 0; i < data.length; i += 4) if (isAccent([data[i], data[i + 1], data[i + 2], data[i + 3]])) return true;
  return false;
}

/**
 * Size 80 means font size 40 on this canvas. The arguments are spread last, so a case can override
 * any default.
 */
function bgText(args: Partial<ConstructorParameters<typeof TextObject>[0]> = {}): TextObject {
  return makeText({ x: 540, y: 540, size: 80, text: 'Hig', bgColor: white, color: black, ...args });
}

beforeAll(async () => {
  await TextStyleUtils.loadFonts([makeText({ font: OverflowObjectFontType.openSanc }), makeText({ font: OverflowObjectFontType.oswald })]);
});

// The missing-font test swaps the log sink; resetting it here also covers a failure partway
// through that test.
afterEach(() => {
  setLogSink((line) => console.debug(line));
});

describe('PaintUtils.paintSticker', () => {
  // The value works as an opacity in percent: 50 gives 127.5, cut to 127, and 25 gives 63.75, cut
  // to 63. Values above 100 behave like 100.
  it.each([
    [50, 127],
    [100, 255],
    [150, 255],
    [25, 63],
  ])('composites a sticker at transparency %d with alpha %d', (transparency, alpha) => {
    const context = newCanvas();
    PaintUtils.paintSticker(square, context, false, [], canvasSize, [entry(makeSticker({ x: 540, y: 540, transparency }))]);
    // The box spans 220..320 on the canvas; its left half is red.
    expect(pixel(context, 245, 270)).toEqual([255, 0, 0, alpha]);
  });

  it('draws nothing at transparency 0 or below', () => {
    const context = newCanvas();
    PaintUtils.paintSticker(square, context, false, [], canvasSize, [entry(makeSticker({ x: 540, y: 540, transparency: -20 }))]);
    expect(pixel(context, 245, 270)[3]).toBe(0);
  });

  it('mirrors both ways as a half turn about its own centre, leaving the box in place', () => {
    const context = newCanvas();
    PaintUtils.paintSticker(square, context, false, [], canvasSize, [entry(makeSticker({ x: 540, y: 540, transformationValue: 3 }))]);
    // The halves have changed places: blue is now on the left. The samples at 215 and 325 lie 5
    // pixels outside the 220..320 box and would show one that had shifted sideways.
    expect(pixel(context, 245, 270).slice(0, 3)).toEqual([0, 0, 255]);
    expect(pixel(context, 295, 270).slice(0, 3)).toEqual([255, 0, 0]);
    expect(pixel(context, 215, 270)[3]).toBe(0);
    expect(pixel(context, 325, 270)[3]).toBe(0);
  });

  it('draws its raster copy through the colour overlays, and the picture unfiltered without one', async () => {
    // The 10-pixel raster is stretched over a 100-pixel box. The sample at 245 is a quarter of the
    // way in, clear of the seam at 270 where smoothing can mix red and blue.
    const raster = await rasterOf(halfAndHalf(), 10);
    const filtered = newCanvas();
    PaintUtils.paintSticker(square, filtered, false, [swapRedBlue], canvasSize, [entry(makeSticker({ x: 540, y: 540 }), raster)]);
    expect(pixel(filtered, 245, 270).slice(0, 3)).toEqual([0, 0, 255]);
    const noImage = newCanvas();
    PaintUtils.paintSticker(square, noImage, false, [swapRedBlue], canvasSize, [entry(makeSticker({ x: 540, y: 540 }))]);
    expect(pixel(noImage, 245, 270).slice(0, 3)).toEqual([255, 0, 0]);
    // The raster alone changes no colours: with an empty overlay list the left half stays red.
    const noOverlays = newCanvas();
    PaintUtils.paintSticker(square, noOverlays, false, [], canvasSize, [entry(makeSticker({ x: 540, y: 540 }), raster)]);
    expect(pixel(noOverlays, 245, 270).slice(0, 3)).toEqual([255, 0, 0]);
  });

  it('frames only the sticker with the selected id, and none when the frame is suppressed', () => {
    const left = makeSticker({ x: 300, y: 540 });
    const right = makeSticker({ x: 800, y: 540 });
    const context = newCanvas();
    // The selected object is a copy with the same id but another x. The frame still has to appear
    // around the listed sticker, so neither object identity nor the copy's position may matter.
    PaintUtils.paintSticker(square, context, false, [], canvasSize, [entry(left), entry(right)], { selectObject: right.copyWith({ x: 1 }) });
    // Right box: 350..450 across, 220..320 down; its top edge lies on row 220.
    expect(hasAccentNear(context, 355, 217, 445, 223)).toBe(true);
    // The left sticker is centred at 300 / 2 = 150, so its box spans 100..200 across.
    expect(hasAccentNear(context, 100, 217, 200, 223)).toBe(false);
    const suppressed = newCanvas();
    PaintUtils.paintSticker(square, suppressed, true, [], canvasSize, [entry(left), entry(right)], { selectObject: right });
    expect(hasAccentNear(suppressed, 0, 0, side, side)).toBe(false);
  });
});

/**
 * fontSize is in canvas units, half the text's base size: a text of size 60 needs
 * lineHeightAt(30).
 */
function lineHeightAt(fontSize: number, font: OverflowObjectFontType = OverflowObjectFontType.openSanc): number {
  return PaintUtils.measureText(newCanvas(), makeText({ font }), fontSize).lineHeight;
}

describe('PaintUtils.paintText', () => {
  // Half opacity gives 128 here but 127 for a sticker: the same 127.5 comes out rounded up for
  // text and cut down for stickers.
  it.each([
    [50, 128],
    [100, 255],
    [130, 255],
  ])('gives glyphs and background the alpha of opacity %d: %d', (opacity, alpha) => {
    const glyphs = newCanvas();
    PaintUtils.paintText(square, glyphs, false, [], canvasSize, [bgText({ text: 'I', size: 400, opacity, color: red, bgColor: transparent })]);
    expect(pixel(glyphs, 270, 270)).toEqual([255, 0, 0, alpha]);
    const context = newCanvas();
    const text = bgText({ text: 'I', size: 400, opacity, color: red, bgColor: 0xff0000ff });
    PaintUtils.paintText(square, context, false, [], canvasSize, [text]);
    const block = PaintUtils.measureText(context, text, 200);
    // Two pixels beyond the measured width is still within the 4.25-pixel padding, where there is
    // background but no glyph.
    expect(pixel(context, 270 - block.width / 2 - 2, 270)).toEqual([0, 0, 255, alpha]);
  });

  it('makes a block of three lines three line heights high, plus the padding', () => {
    const context = newCanvas();
    PaintUtils.paintText(square, context, false, [], canvasSize, [bgText({ text: 'one\ntwo\nthree', size: 60 })]);
    const rows = rowsWhere(context, 270, (p) => p[3] > 0);
    const height = rows.at(-1)! - rows[0] + 1;
    // Font size 30 on the canvas; padding 8.5 base units is 4.25 canvas units each side.
    const expected = 3 * lineHeightAt(30) + 2 * 4.25;
    // Partly covered edge rows count as painted too, so the counted height can exceed the computed
    // one; the tolerance absorbs this.
    expect(Math.abs(height - expected)).toBeLessThanOrEqual(1.5);
    expect(Math.abs((rows[0] + rows.at(-1)!) / 2 - 270)).toBeLessThanOrEqual(1);
  });

  it('aligns shorter lines within the block', () => {
    const text = (align: OverflowObjectAlignType) => bgText({ text: 'WWWWWW\nI', size: 60, bgColor: transparent, align });
    const firstInk = (align: OverflowObjectAlignType): number => {
      const context = newCanvas();
      PaintUtils.paintText(square, context, false, [], canvasSize, [text(align)]);
      const block = PaintUtils.measureText(context, text(align), 30);
      const y = Math.round(270 + block.lineHeight / 2);
      const row = context.getImageData(0, y, side, 1).data;
      for (let x = 0; x < side; x++) if (row[x * 4 + 3] > 100) return x;
      return -1;
    };
    const left = firstInk(OverflowObjectAlignType.left);
    const centre = firstInk(OverflowObjectAlignType.center);
    const right = firstInk(OverflowObjectAlignType.right);
    expect(left).toBeLessThan(centre);
    expect(centre).toBeLessThan(right);
  });

  it('draws the background through the colour overlays but not the glyphs', () => {
    const context = newCanvas();
    const text = bgText({ text: 'I', size: 400, color: red, bgColor: 0xffff0000 });
    PaintUtils.paintText(square, context, false, [swapRedBlue], canvasSize, [text]);
    const block = PaintUtils.measureText(context, text, 200);
    // Background and glyph are both red, so after the red-blue swap a blue background beside a red
    // glyph shows which of them went through the filter.
    expect(pixel(context, 270 - block.width / 2 - 2, 270)).toEqual([0, 0, 255, 255]);
    expect(pixel(context, 270, 270).slice(0, 3)).toEqual([255, 0, 0]);
  });

  it('frames only the text with the selected id, around the padded block', () => {
    const one = bgText({ x: 540, y: 300, bgColor: transparent });
    const two = bgText({ x: 540, y: 800, bgColor: transparent });
    const context = newCanvas();
    PaintUtils.paintText(square, context, false, [], canvasSize, [one, two], { selectObject: two });
    const block = PaintUtils.measureText(context, two, 40);
    // The second text is centred at 800 / 2 = 400; half a line height and the 4.25 padding above
    // that lies the frame's top edge.
    const top = 400 - block.lineHeight / 2 - 4.25;
    expect(hasAccentNear(context, 250, Math.floor(top) - 1, 290, Math.ceil(top) + 2)).toBe(true);
    // The first text is centred on row 150, so a frame around it would show up in these upper 250
    // rows.
    expect(hasAccentNear(context, 0, 0, side, 250)).toBe(false);
  });

  it('rotates text, background and frame about the text centre', () => {
    const context = newCanvas();
    const text = bgText({ text: 'WWWWWWWW', size: 40, rotationDegree: 90 });
    PaintUtils.paintText(square, context, false, [], canvasSize, [text], { selectObject: text });
    const block = PaintUtils.measureText(context, text, 20);
    // Turned upright: the long side of the block now runs down the canvas through the centre.
    const rows = rowsWhere(context, 270, (p) => p[3] > 0);
    // The padding adds 4.25 pixels at each end, 8.5 in all, to the block's width, which is now its
    // vertical extent.
    expect(Math.abs(rows.at(-1)! - rows[0] + 1 - (block.width + 8.5))).toBeLessThanOrEqual(2);
    // Unrotated, this point would lie on the background at the right end of the text; after the
    // quarter turn it is beyond the block's narrow side.
    expect(pixel(context, 270 + block.width / 2, 270)[3]).toBe(0);
  });

  it('waits for a font before drawing, and draws a missing downloaded font in the fallback family', async () => {
    const pacifico = makeText({ font: OverflowObjectFontType.pacifico, text: 'Wait' });
    const font = TextStyleUtils.cssFont(TextStyleUtils.getTextStyleForTextObject(pacifico), 30);
    await TextStyleUtils.loadFonts([pacifico]);
    expect(document.fonts.check(font, 'Wait')).toBe(true);

    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const missing = makeText({ font: OverflowObjectFontType.custom, customFontName: 'No+Such+Font', text: 'Same width' });
    await TextStyleUtils.loadFonts([missing]);
    // Comparing whole arrays also requires exactly one logged line. The text after the colon is
    // left open.
    expect(lines).toEqual([expect.stringContaining('Error on "getTextStyleForTextObject()" with font "No+Such+Font": ')]);
    const openSans = makeText({ font: OverflowObjectFontType.openSanc, text: 'Same width' });
    // Equal widths for the same words show that the missing font is measured with the openSanc
    // family.
    expect(PaintUtils.measureText(newCanvas(), missing, 30).width).toBeCloseTo(PaintUtils.measureText(newCanvas(), openSans, 30).width, 3);
  });
});

describe('a gesture drawn on the preview', () => {
  it('draws a text pinched far open at the largest on-screen size, its centre kept on the centre line', () => {
    const gesture = new OverlayGesture();
    gesture.touchedOverlay = bgText({ x: 540, y: 540, size: 60, text: 'A' });
    // 60 * 50 is 3000, cut to 200 on-screen units times 2 base units, which is 400. The move to
    // 540.5 falls inside the 0.75 band, so x stays 540.
    OverflowObjectPainterUtils.setOverflowObjectPaintedParameters(gesture, square, canvasSize, 1080, 1080, 0.5, 0, 0, 50);
    const touched = gesture.touchedOverlay;
    expect(touched.x).toBe(540);
    expect(touched.size).toBe(400);
    const context = newCanvas();
    PaintUtils.paintText(square, context, false, [], canvasSize, [touched as TextObject]);
    const rows = rowsWhere(context, 270, (p) => p[3] > 0);
    // Base size 400 is font size 200 on the canvas, so a single line is one line height plus 8.5
    // of padding.
    expect(Math.abs(rows.at(-1)! - rows[0] + 1 - (lineHeightAt(200) + 8.5))).toBeLessThanOrEqual(1.5);
  });

  it('draws a sticker pinched far shut at the smallest size', () => {
    const gesture = new OverlayGesture();
    gesture.touchedOverlay = makeSticker({ size: 10 });
    // 10 * 0.01 is 0.1, raised to the sticker minimum of 3. Unlike the text limits, that minimum
    // does not depend on the preview's scale.
    OverflowObjectPainterUtils.setOverflowObjectPaintedParameters(gesture, square, canvasSize, null, null, 0, 0, 0, 0.01);
    expect(gesture.touchedOverlay.size).toBe(3);
  });
});
