import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import { cssColor } from '@/parameters/theme/css_color';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import type { ArgbColor } from '@/entities/model/units';
import { StickerManager, type StickerClipCacheInfo } from '@/features/managers/sticker_manager';
import { coverCropRect } from '@/platform/video_encoder/video_geometry';
import { ColorFilterUtils } from '@/utils/color_filter_utils';
import type { ColorMatrixFilter } from '@/utils/color_matrix_filter';
import { ImagesUtils } from '@/utils/images_utils';
import { filteredColor, PaintUtils, type PaintContext } from '@/utils/paint_utils';
import type { FilteredImageCache } from '@/utils/filtered_image_cache';
import type { Size } from '@/entities/model/size';
import { WebFontService } from './web_font_service';
import { TextStyleUtils } from '@/utils/text_style_utils';
import { colourOverlaysAbove, colourOverlaysOf, stickerEntryFor } from './frame_composition_objects';
import { svgFilterUrl } from './frame_composition_svg';
import { isSolidObject, isStickerClip, isTextObject } from '@/entities/model/media_kinds';
import { haveSameElements } from '@/utils/same_elements';

/** A decoded frame picture with its pixel size. */
export interface FramePicture {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Everything one frame is composed from. */
export interface ComposedFrame {
  readonly aspectRatio: ProjectAspectRatio;
  /** The drawing size; may be fractional (the renderer's 853.33 of a 16:9 frame at 480). */
  readonly width: number;
  readonly height: number;
  /** Filled first and never coloured: the renderer's black under a picture that cannot be read. */
  readonly background?: ArgbColor | null;
  /** A solid frame's colour, drawn through the colour overlays. */
  readonly color: ArgbColor | null;
  /** The frame's picture, cover-cropped and drawn through the colour overlays. */
  readonly picture: FramePicture | null;
  /** The frame's overlays, lowest layer first. */
  readonly objects: readonly MediaObject[];
  readonly stickerInfos: readonly StickerClipCacheInfo[];
  readonly selectObject?: MediaObject | null;
  /** Playback or a render: no selection frame. */
  readonly isPlaying: boolean;
}

/**
 * Whether two frames compose to the same picture: equal sizes, colours and flags, and the very same
 * picture, objects and sticker pictures. A view can then keep what it drew: an edit elsewhere in the
 * project makes a new frame value, not a new picture.
 */
export function isSameComposition(a: ComposedFrame, b: ComposedFrame): boolean {
  return (
    a.aspectRatio === b.aspectRatio &&
    a.width === b.width &&
    a.height === b.height &&
    (a.background ?? null) === (b.background ?? null) &&
    a.color === b.color &&
    (a.picture === b.picture || (a.picture !== null && b.picture !== null && a.picture.source === b.picture.source && a.picture.width === b.picture.width && a.picture.height === b.picture.height)) &&
    (a.selectObject ?? null) === (b.selectObject ?? null) &&
    a.isPlaying === b.isPlaying &&
    haveSameElements(a.objects, b.objects) &&
    haveSameElements(a.stickerInfos, b.stickerInfos)
  );
}

type DrawBase = (context: PaintContext) => void;

/** How the base is drawn through a colour matrix on a given kind of canvas. */
export interface ColourMatrixPath {
  drawFiltered(context: PaintContext, filter: ColorMatrixFilter, draw: DrawBase): void;
}

/** DOM canvases: an SVG `feColorMatrix` as the canvas filter. Needs a document. */
export const svgColourPath: ColourMatrixPath = {
  drawFiltered(context, filter, draw) {
    context.save();
    context.filter = svgFilterUrl(filter);
    draw(context);
    context.restore();
  },
};

/**
 * Anywhere, also in workers: the base is drawn on a scratch canvas of the same raster and
 * transform, its pixels go through the matrix, and the result is laid on the target.
 * (`OffscreenCanvas` silently ignores SVG filters.)
 */
export const pixelColourPath: ColourMatrixPath = {
  drawFiltered(context, filter, draw) {
    const { width, height } = context.canvas;
    if (width === 0 || height === 0) return;
    const scratch = new OffscreenCanvas(width, height);
    const scratchContext = scratch.getContext('2d', { willReadFrequently: true });
    if (!scratchContext) return;
    scratchContext.setTransform(context.getTransform());
    draw(scratchContext);
    const pixels = scratchContext.getImageData(0, 0, width, height);
    pixels.data.set(filter.applyToPixels(pixels.data));
    scratchContext.putImageData(pixels, 0, 0);
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(scratch, 0, 0);
    context.restore();
  },
};

/** The path that suits the canvas: SVG filters on a canvas in the page, pixels everywhere else. */
function colourPathFor(context: PaintContext): ColourMatrixPath {
  const canvas = context.canvas;
  return typeof HTMLCanvasElement !== 'undefined' && canvas instanceof HTMLCanvasElement && canvas.isConnected ? svgColourPath : pixelColourPath;
}

class CropTypeError extends Error {
  override name = 'CropTypeError';
  constructor() {
    super('Error while getting crop type!');
  }
}

function drawCoverCropped(context: PaintContext, picture: FramePicture, ratio: ProjectAspectRatio, size: Size): void {
  const r = ratio.width / ratio.height;
  if (!Number.isFinite(r)) throw new CropTypeError();
  const source = coverCropRect(r, size, picture);
  context.drawImage(picture.source, source.x, source.y, source.width, source.height, 0, 0, size.width, size.height);
}

/**
 * Composes one frame: the solid colour and the picture through all colour overlays of the frame,
 * then each text and sticker in layer order through the colour overlays above it. The preview and
 * the renderer both call this, so the video looks like the preview. Filtered sticker copies are kept in
 * `filteredImages` where the caller has one.
 */
export function composeFrame(context: PaintContext, frame: ComposedFrame, path: ColourMatrixPath = colourPathFor(context), filteredImages?: FilteredImageCache): void {
  composeFrameBase(context, frame, path);
  composeFrameObjects(context, frame, filteredImages);
}

function frameFilter(frame: ComposedFrame): ColorMatrixFilter | null {
  const colourOverlays = colourOverlaysOf(frame.objects);
  return colourOverlays.length > 0 ? ColorFilterUtils.filterForAdjustsOrFilters(colourOverlays) : null;
}

/** The first part of `composeFrame`: the background, the colour and the picture through the frame's colour overlays. */
export function composeFrameBase(context: PaintContext, frame: ComposedFrame, path: ColourMatrixPath = colourPathFor(context)): void {
  const size: Size = { width: frame.width, height: frame.height };
  const filter = frameFilter(frame);
  if (frame.background != null) {
    context.fillStyle = cssColor(frame.background);
    context.fillRect(0, 0, size.width, size.height);
  }
  const { color, picture } = frame;
  if (color !== null || picture !== null) {
    const drawBase: DrawBase = (target) => {
      if (color !== null) {
        target.fillStyle = cssColor(color);
        target.fillRect(0, 0, size.width, size.height);
      }
      if (picture !== null) drawCoverCropped(target, picture, frame.aspectRatio, size);
    };
    // A colour alone needs no filtered drawing, which costs a software canvas a frame's time.
    if (filter && picture === null && color !== null) {
      context.fillStyle = cssColor(filteredColor(color, filter));
      context.fillRect(0, 0, size.width, size.height);
    } else if (filter) path.drawFiltered(context, filter, drawBase);
    else drawBase(context);
  }
}

/** The second part of `composeFrame`: the texts and stickers over the base. */
export function composeFrameObjects(context: PaintContext, frame: ComposedFrame, filteredImages?: FilteredImageCache): void {
  const size: Size = { width: frame.width, height: frame.height };
  const selectObject = frame.selectObject ?? null;
  for (const object of frame.objects) {
    if (isTextObject(object)) {
      PaintUtils.paintText(frame.aspectRatio, context, frame.isPlaying, colourOverlaysAbove(frame.objects, object), size, [object], { selectObject });
    } else if (isStickerClip(object)) {
      const entry = stickerEntryFor(object, frame.stickerInfos);
      if (!entry) continue;
      PaintUtils.paintSticker(frame.aspectRatio, context, frame.isPlaying, colourOverlaysAbove(frame.objects, object), size, [entry], { selectObject, filteredImages });
    }
  }
}

/** What a frame's base is drawn from: two frames with equal keys have the same base pixels. */
export interface FrameBaseKey {
  readonly aspectRatio: ProjectAspectRatio;
  readonly width: number;
  readonly height: number;
  readonly background: ArgbColor | null;
  readonly color: ArgbColor | null;
  readonly picture: CanvasImageSource | null;
  /** The colour matrix of the frame's colour overlays, as drawn. */
  readonly filter: string | null;
}

export function frameBaseKey(frame: ComposedFrame): FrameBaseKey {
  const filter = frameFilter(frame);
  return {
    aspectRatio: frame.aspectRatio,
    width: frame.width,
    height: frame.height,
    background: frame.background ?? null,
    color: frame.color,
    picture: frame.picture?.source ?? null,
    filter: filter === null ? null : filter.svgValues,
  };
}

export function isSameBase(a: FrameBaseKey, b: FrameBaseKey): boolean {
  return (
    a.aspectRatio === b.aspectRatio &&
    a.width === b.width &&
    a.height === b.height &&
    a.background === b.background &&
    a.color === b.color &&
    a.picture === b.picture &&
    a.filter === b.filter
  );
}

const blackBackground: ArgbColor = 0xff000000;

/**
 * The base of a frame clip as the renderer draws it: a solid frame's colour, else the picture, or
 * plain black (never coloured) when the picture could not be read.
 */
export function frameBaseFor(clip: ClipObject, picture: FramePicture | null): Pick<ComposedFrame, 'background' | 'color' | 'picture'> {
  if (isSolidObject(clip)) return { background: null, color: clip.color, picture: null };
  if (picture === null) return { background: blackBackground, color: null, picture: null };
  return { background: null, color: null, picture };
}

/** What the painter needs before it can draw the objects: their fonts and sticker pictures. */
export async function prepareFrameObjects(objects: readonly MediaObject[]): Promise<StickerClipCacheInfo[]> {
  const texts = objects.filter((object): object is TextObject => isTextObject(object));
  const stickers = objects.filter((object): object is StickerClip => isStickerClip(object));
  // A downloaded family is added to the page from its kept file first, or the page has no face for it.
  const fonts = WebFontService.loadTextFonts(texts).then(() => TextStyleUtils.loadFonts(texts));
  const [infos] = await Promise.all([ImagesUtils.getStickersForPainter(StickerManager, stickers, objects), fonts]);
  return infos;
}

/** A stored picture decoded upright; null when the bytes are no picture. */
export async function decodeFramePicture(bytes: Uint8Array): Promise<FramePicture | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  } catch {
    return null;
  }
}

/**
 * The frame composed off the page, on an `OffscreenCanvas` whose sides are the drawing size
 * truncated to whole pixels; usable in workers. The caller encodes and releases it.
 */
export function composeFrameOffscreen(frame: ComposedFrame, filteredImages?: FilteredImageCache): OffscreenCanvas | null {
  const canvas = new OffscreenCanvas(Math.max(1, Math.trunc(frame.width)), Math.max(1, Math.trunc(frame.height)));
  const context = canvas.getContext('2d');
  if (!context) return null;
  composeFrame(context, frame, pixelColourPath, filteredImages);
  return canvas;
}

let pageCanvas: HTMLCanvasElement | null = null;

/** One hidden canvas in the page: SVG filters only resolve on a canvas connected to the document. */
function connectedPageCanvas(width: number, height: number): HTMLCanvasElement {
  if (!pageCanvas || !pageCanvas.isConnected) {
    pageCanvas = document.createElement('canvas');
    pageCanvas.setAttribute('aria-hidden', 'true');
    pageCanvas.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
    document.body.append(pageCanvas);
  }
  pageCanvas.width = width;
  pageCanvas.height = height;
  return pageCanvas;
}

/** Lets the page canvas go once a render is over: a frame-sized raster left behind holds megabytes. */
export function releaseEncodingCanvas(): void {
  if (!pageCanvas) return;
  pageCanvas.remove();
  pageCanvas.width = 0;
  pageCanvas.height = 0;
  pageCanvas = null;
}

/**
 * The same picture as `composeFrameOffscreen`, made on the page where there is one: the browser
 * applies the colour matrices as SVG filters on the GPU, where the pixel loop would hold the UI
 * thread for a tenth of a second per large frame. The result is copied to an `OffscreenCanvas`
 * so it can be handed to an encoder worker.
 */
export function composeFrameForEncoding(frame: ComposedFrame, filteredImages?: FilteredImageCache): OffscreenCanvas | null {
  if (typeof document === 'undefined' || !document.body) return composeFrameOffscreen(frame, filteredImages);
  const width = Math.max(1, Math.trunc(frame.width));
  const height = Math.max(1, Math.trunc(frame.height));
  const page = connectedPageCanvas(width, height);
  const context = page.getContext('2d');
  if (!context) return composeFrameOffscreen(frame, filteredImages);
  context.clearRect(0, 0, width, height);
  composeFrame(context, frame, svgColourPath, filteredImages);
  const canvas = new OffscreenCanvas(width, height);
  const copy = canvas.getContext('2d');
  if (!copy) return null;
  copy.drawImage(page, 0, 0);
  return canvas;
}
