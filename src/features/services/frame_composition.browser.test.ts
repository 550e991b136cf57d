/*
 * Composes small frames on real canvases and reads single pixels back to check layer order, colour
 * overlays, cropping and the base of a frame. `frame` fills in defaults, and `composeDom` and
 * `composeOff` draw the result through the SVG path and the pixel path, so most cases run once for
 * each. Pictures and stickers are generated with known colours, which lets the expected value at a
 * point be worked out by hand. The last test compares the outputs of the two paths, and the copy
 * made for encoding, over whole rasters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeAdjust, makeFilter, makePhoto, makeSolid, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject, OverflowObject } from '@/entities/model/media_object';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { StickerClip } from '@/entities/model/sticker_clip';
import { StickerClipCacheInfo, StickerPictureInfo } from '@/features/managers/sticker_manager';
import { loadRasterSticker } from '@/platform/image/sticker_picture';
import { ColorFilterUtils } from '@/utils/color_filter_utils';
import type { PaintContext } from '@/utils/paint_utils';
import {
  composeFrame,
  composeFrameForEncoding,
  composeFrameOffscreen,
  frameBaseFor,
  pixelColourPath,
  svgColourPath,
  type ComposedFrame,
  type FramePicture,
} from './frame_composition';
import { objectsOfFrame, stickerBoxSize } from './frame_composition_objects';

const square = ProjectAspectRatio.square;
const white = 0xffffffff;
const grey = 0xff808080;
// Swaps red and blue: easy to tell filtered from unfiltered.
const swapRedBlue = [0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0];
/**
 * Four rows of five, for red, green, blue and alpha; the fifth number is an offset on the 0 to 255
 * scale. Each colour becomes 255 minus itself, so grey 0x80 (128) turns into 127, and alpha stays
 * as it was.
 */
const invert = [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0];

const attached: HTMLCanvasElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its canvases, so the next test starts with
  // none.
  attached.splice(0).forEach((canvas) => canvas.remove());
});

/**
 * The canvas is put in the document because SVG filters only resolve on a connected canvas;
 * `attached` remembers it for removal after the test.
 */
function domCanvas(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  attached.push(canvas);
  return canvas.getContext('2d', { willReadFrequently: true })!;
}

function offCanvas(width: number, height: number): OffscreenCanvasRenderingContext2D {
  return new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
}

/**
 * Positions worked out from model coordinates may be fractional, so they are rounded to a whole
 * pixel first. The result is in red, green, blue, alpha order.
 */
function pixelAt(context: PaintContext, x: number, y: number): number[] {
  return [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data];
}

/**
 * Reorders an ARGB number into the channel order of `getImageData`: 0xff3366cc gives [51, 102,
 * 204, 255].
 */
function rgba(argb: number): number[] {
  const c = argb >>> 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff];
}

function expectNear(actual: number[], expected: number[], tolerance = 1): void {
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i]), `${actual.join(',')} vs ${expected.join(',')}`).toBeLessThanOrEqual(tolerance));
}

/** A picture whose red channel encodes x and green encodes y over 0..255, blue fixed. */
async function gradientPicture(width: number, height: number): Promise<FramePicture> {
  const pixels = new ImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // Runs from 0 in the first column to 255 in the last, so a red value read from the output
      // tells which source column landed there. In a 400 wide picture one column is about 0.64 of
      // a level. Dividing by `width - 1` needs at least two columns, and the same holds for rows.
      pixels.data[at] = Math.round((x / (width - 1)) * 255);
      pixels.data[at + 1] = Math.round((y / (height - 1)) * 255);
      pixels.data[at + 2] = 40;
      pixels.data[at + 3] = 255;
    }
  }
  const bitmap = await createImageBitmap(pixels);
  return { source: bitmap, width, height };
}

async function flatPicture(color: number, width = 8, height = 8): Promise<FramePicture> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // Alpha is left out: the picture is opaque whatever the top byte of `color` says.
  const [r, g, b] = rgba(color);
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, width, height);
  return { source: await createImageBitmap(canvas), width, height };
}

/** A 10 by 10 PNG sticker, left half red and right half blue, with its raster copy. */
async function stickerEntry(sticker: StickerClip): Promise<StickerClipCacheInfo> {
  const canvas = new OffscreenCanvas(10, 10);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(255, 0, 0)';
  context.fillRect(0, 0, 5, 10);
  context.fillStyle = 'rgb(0, 0, 255)';
  context.fillRect(5, 0, 5, 10);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const loaded = await loadRasterSticker(new Uint8Array(await blob.arrayBuffer()));
  const info = new StickerPictureInfo(loaded.picture, loaded.size);
  return new StickerClipCacheInfo(sticker, info, stickerBoxSize(sticker, loaded.size), await createImageBitmap(canvas));
}

/**
 * The default side of 216 is a fifth of 1080, so in these tests a model position of 540 lands on
 * pixel 108. `fields` is spread last and overrides any default.
 */
function frame(fields: Partial<ComposedFrame>): ComposedFrame {
  return { aspectRatio: square, width: 216, height: 216, color: null, picture: null, objects: [], stickerInfos: [], isPlaying: true, ...fields };
}

function composeOff(fields: Partial<ComposedFrame>): OffscreenCanvasRenderingContext2D {
  const f = frame(fields);
  // A raster has whole pixels only, while the frame keeps its fractional size for the drawing
  // itself.
  const context = offCanvas(Math.trunc(f.width), Math.trunc(f.height));
  // The path is passed explicitly so that the label of the test case decides it, not the kind of
  // canvas.
  composeFrame(context, f, pixelColourPath);
  return context;
}

function composeDom(fields: Partial<ComposedFrame>): CanvasRenderingContext2D {
  const f = frame(fields);
  const context = domCanvas(Math.trunc(f.width), Math.trunc(f.height));
  composeFrame(context, f, svgColourPath);
  return context;
}

const paths = [
  ['the DOM canvas with SVG filters', composeDom],
  ['the off-DOM canvas with the pixel path', composeOff],
] as const;

describe('composeFrame', () => {
  it.each(paths)('shows an overlay starting at frame 2 for 3 frames on frames 2 to 4 only: %s', async (_label, compose) => {
    // A white text in the centre over an inverting filter, each over frames 2..4.
    const text = makeText({ startFrame: 2, duration: 3, text: 'Ab', size: 120, bgColor: white, color: white, sortingLexoWeight: 'b' });
    const filter = makeFilter({ startFrame: 2, duration: 3, matrix: invert, sortingLexoWeight: 'a' });
    const overlays: OverflowObject[] = [filter, text];
    const picture = await flatPicture(grey);
    const shown = [0, 1, 2, 3, 4, 5, 6].map((i) => {
      const context = compose({ picture, objects: objectsOfFrame(overlays, i) });
      // The corner lies clear of the text and shows the base alone. The centre is over 200 only
      // under the white text, since the grey base reads 128 there, or 127 once inverted.
      return { corner: pixelAt(context, 2, 2), hasText: pixelAt(context, 108, 108)[0] > 200 };
    });
    // 0x7f is the grey 0x80 inverted. Starting at 2 with a duration of 3, the overlays cover 2, 3
    // and 4; frame 5 is already outside.
    expect(shown.map((s) => s.corner[0] === 0x7f)).toEqual([false, false, true, true, true, false, false]);
    expect(shown.map((s) => s.hasText)).toEqual([false, false, true, true, true, false, false]);
  });

  it.each(paths)('colours a text and a sticker with a filter above them, and only the picture with one below: %s', async (_label, compose) => {
    const text = makeText({ x: 300, y: 540, size: 120, text: 'M', bgColor: 0xffff0000, color: 0xffff0000, sortingLexoWeight: 'm' });
    const sticker = makeSticker({ x: 800, y: 540, size: 4, sortingLexoWeight: 'n' });
    const picture = await flatPicture(0xffff0000);
    const entry = await stickerEntry(sticker);
    const filterAbove = makeFilter({ matrix: swapRedBlue, sortingLexoWeight: 'z' });
    const filterBelow = makeFilter({ matrix: swapRedBlue, sortingLexoWeight: 'a' });
    const red = [255, 0, 0, 255];
    const blue = [0, 0, 255, 255];
    // Samples (60, 94), 14 pixels above the text's centre. Letters and background are the same
    // red, so it does not matter which of them the point hits.
    const textBackground = (c: PaintContext) => pixelAt(c, 300 / 5, 540 / 5 - 14);
    // The sticker's left half is red; with the filter above it that half turns blue.
    const stickerLeft = (c: PaintContext) => pixelAt(c, 800 / 5 - 8, 540 / 5);

    const above = compose({ picture, objects: [text, sticker, filterAbove], stickerInfos: [entry] });
    expectNear(pixelAt(above, 2, 2), blue);
    expectNear(textBackground(above), blue);
    expectNear(stickerLeft(above), blue);

    // The base goes through the colour overlays of the frame whatever their layer, so the corner
    // is blue here too. The text and the sticker only take the overlays above them and stay red.
    const below = compose({ picture, objects: [filterBelow, text, sticker], stickerInfos: [entry] });
    expectNear(pixelAt(below, 2, 2), blue);
    expectNear(textBackground(below), red);
    expectNear(stickerLeft(below), red);
  });

  // The picture's red channel gives the source column of the output's left edge, green the row of its top.
  it.each([
    // ratio, picture w x h, canvas, expected source rect (x0, y0, width, height)
    ['square, wide picture: sides cut', square, 400, 200, 216, 216, { x: 100, y: 0, w: 200, h: 200 }],
    ['square, tall picture: top and bottom cut', square, 200, 400, 216, 216, { x: 0, y: 100, w: 200, h: 200 }],
    ['square, square picture: nothing cut', square, 300, 300, 216, 216, { x: 0, y: 0, w: 300, h: 300 }],
    ['16:9, wider picture: sides cut', ProjectAspectRatio.horizontal, 800, 300, 320, 180, { x: (800 - 300 * (16 / 9)) / 2, y: 0, w: 300 * (16 / 9), h: 300 }],
    ['16:9, square picture: top and bottom cut', ProjectAspectRatio.horizontal, 400, 400, 320, 180, { x: 0, y: (400 - 400 / (16 / 9)) / 2, w: 400, h: 400 / (16 / 9) }],
    ['16:9, own ratio: nothing cut', ProjectAspectRatio.horizontal, 640, 360, 320, 180, { x: 0, y: 0, w: 640, h: 360 }],
    ['9:16, square picture: sides cut', ProjectAspectRatio.vertical, 400, 400, 180, 320, { x: (400 - 400 * (9 / 16)) / 2, y: 0, w: 400 * (9 / 16), h: 400 }],
    ['9:16, wide picture: sides cut', ProjectAspectRatio.vertical, 600, 300, 180, 320, { x: (600 - 300 * (9 / 16)) / 2, y: 0, w: 300 * (9 / 16), h: 300 }],
    ['9:16, taller picture: top and bottom cut', ProjectAspectRatio.vertical, 200, 500, 180, 320, { x: 0, y: (500 - 200 / (9 / 16)) / 2, w: 200, h: 200 / (9 / 16) }],
    ['4:5, less tall picture: sides cut', ProjectAspectRatio.fourByFive, 300, 350, 200, 250, { x: (300 - 350 * 0.8) / 2, y: 0, w: 350 * 0.8, h: 350 }],
  ])('cover-crops the picture: %s', async (_label, ratio, w, h, cw, ch, expected) => {
    const picture = await gradientPicture(w, h);
    const context = composeOff({ aspectRatio: ratio, width: cw, height: ch, picture });
    const at = (px: number, py: number) => pixelAt(context, px, py);
    // Maps the centre of an output pixel back to the source, hence the half. For the 400 by 200
    // picture on a square, column 0 comes from 100 + 0.5 / 216 * 200, about 100.46, where red is
    // about 64.
    const sourceX = (canvasX: number) => expected.x + ((canvasX + 0.5) / cw) * expected.w;
    const sourceY = (canvasY: number) => expected.y + ((canvasY + 0.5) / ch) * expected.h;
    // The same ramp as in `gradientPicture`, without rounding and for fractional positions.
    const red = (x: number) => (x / (w - 1)) * 255;
    const green = (y: number) => (y / (h - 1)) * 255;
    for (const [px, py] of [
      [0, 0],
      [cw - 1, ch - 1],
      [Math.floor(cw / 2), Math.floor(ch / 3)],
    ]) {
      const [r, g] = at(px, py);
      // The tolerance of 3 leaves room for resampling and rounding but still catches a wrong crop:
      // 10 columns off in a 400 wide picture would move red by more than 6.
      expect(Math.abs(r - red(sourceX(px))), `red at ${px},${py}`).toBeLessThanOrEqual(3);
      expect(Math.abs(g - green(sourceY(py))), `green at ${px},${py}`).toBeLessThanOrEqual(3);
    }
  });

  it.each(paths)('fills a solid frame with the filtered colour: %s', (_label, compose) => {
    const solid = makeSolid({ color: 0xff3366cc });
    const adjust = makeAdjust({ contrast: 30, saturation: -20, sortingLexoWeight: 'b' });
    const sepia = makeFilter({ matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], intensiveness: 0.7, sortingLexoWeight: 'c' });
    const objects = [adjust, sepia];
    // With a colour and no picture, the base is filled with one colour that is filtered
    // beforehand, so neither path's `drawFiltered` runs in this test.
    const context = compose({ ...frameBaseFor(solid, null), objects });
    // The expected colour comes from putting a single pixel through the combined filter of both
    // overlays, given in the same order as in the frame.
    const expected = [...ColorFilterUtils.filterForAdjustsOrFilters(objects).applyToPixels(new Uint8ClampedArray(rgba(0xff3366cc)))];
    expectNear(pixelAt(context, 100, 100), expected);
    // The bottom left pixel shows that the fill reaches the edges of the raster.
    expectNear(pixelAt(context, 0, 215), expected);
  });

  it.each(paths)('shows the overlays of a photo frame whose picture is missing on plain black: %s', (_label, compose) => {
    const text = makeText({ size: 120, text: 'W', bgColor: white, color: white, sortingLexoWeight: 'b' });
    const filter = makeFilter({ matrix: invert, sortingLexoWeight: 'a' });
    // With no picture `frameBaseFor` gives only a background, which is filled before and outside
    // the filtered drawing. Were it filtered, the inverting matrix would turn the black white.
    const context = compose({ ...frameBaseFor(makePhoto(), null), objects: [filter, text] });
    // The black is not inverted; the text above the filter is drawn as it is.
    expect(pixelAt(context, 3, 3)).toEqual([0, 0, 0, 255]);
    expect(pixelAt(context, 108, 108)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['square', square, 300, 300],
    ['16:9 at a fractional width', ProjectAspectRatio.horizontal, 341.33, 192],
  ])('gives the same pixels on the page and off it, within 1 per channel: %s', async (_label, ratio, width, height) => {
    const text = makeText({ x: 500, y: 300, size: 90, text: 'Frame\nTwo', bgColor: 0xcc2050a0, color: 0xffffee00, rotationDegree: 12, sortingLexoWeight: 'c' });
    const sticker = makeSticker({ x: 300, y: 700, size: 5, rotationDegree: -20, transparency: 80, sortingLexoWeight: 'b' });
    // The adjustment is the lowest layer and the filter the highest, so the base takes both, while
    // the sticker and the text take only the filter. Rotation and partial transparency add blended
    // edges to the comparison.
    const adjust = makeAdjust({ exposure: 10, contrast: 15, saturation: -30, temperature: 20, tint: 40, sortingLexoWeight: 'a' });
    const filter = makeFilter({ matrix: swapRedBlue, intensiveness: 0.6, sortingLexoWeight: 'd' });
    const objects: MediaObject[] = [adjust, sticker, text, filter];
    const picture = await gradientPicture(640, 480);
    const f = frame({ aspectRatio: ratio, width, height, picture, objects, stickerInfos: [await stickerEntry(sticker)] });
    const dom = domCanvas(Math.trunc(width), Math.trunc(height));
    // No path is given, so `composeFrame` picks the SVG one because this canvas is connected to
    // the page.
    composeFrame(dom, f);
    // This one always uses the pixel path, which makes it the other side of the comparison.
    const off = composeFrameOffscreen(f)!;
    // What the renderer encodes: drawn on the page, copied off it.
    const forEncoding = composeFrameForEncoding(f)!;
    const domPixels = dom.getImageData(0, 0, dom.canvas.width, dom.canvas.height).data;
    const encodedPixels = forEncoding.getContext('2d')!.getImageData(0, 0, forEncoding.width, forEncoding.height).data;
    // Exact equality is expected: both are drawn through SVG filters on a page canvas, and the
    // encoding copy is a plain `drawImage` at the same size.
    expect(encodedPixels).toEqual(domPixels);
    const offPixels = off.getContext('2d')!.getImageData(0, 0, off.width, off.height).data;
    // A width of 341.33 must give 341 columns; with another row length the index `i` below would
    // compare different pixels.
    expect(off.width).toBe(Math.trunc(width));
    let worst = 0;
    // Keeps the largest difference over all channels, so a failure reports one number instead of
    // stopping at the first differing byte.
    for (let i = 0; i < domPixels.length; i++) worst = Math.max(worst, Math.abs(domPixels[i] - offPixels[i]));
    expect(worst).toBeLessThanOrEqual(1);
  });
});
