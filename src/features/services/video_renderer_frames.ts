import type { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { RenderingQualityType } from '@/entities/model/enums';
import { GetClips } from '@/utils/get_clips';
import type { Size } from '@/entities/model/size';
import type { FramePicture } from './frame_composition';
import { objectsOfFrame } from './frame_composition_objects';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

/** The frame clips as single frames: a clip of n frames becomes n copies of one frame, in timeline order. */
export function splitIntoClipsWithDuration1(clipList: ClipList): ClipObject[] {
  const frames: ClipObject[] = [];
  for (const clip of GetClips.getClipObjects(clipList)) {
    if (clip.duration === 1) {
      frames.push(clip);
      continue;
    }
    if (!isPhotoClip(clip) && !isSolidObject(clip)) continue;
    for (let i = 0; i < clip.duration; i++) frames.push(clip.copyWith({ duration: 1 }));
  }
  return frames;
}

/** The drawing size of a frame: short side S from the quality, the other from the project ratio (may be fractional). */
export function renderCanvasSize(aspectRatio: ProjectAspectRatio, quality: RenderingQualityType): Size {
  const s = quality.shortSide;
  const r = aspectRatio.width / aspectRatio.height;
  if (r > 1) return { width: s * r, height: s };
  if (r < 1) return { width: s, height: s / r };
  return { width: s, height: s };
}

/** The raster of a drawn frame: each side of the drawing size truncated to whole pixels. */
export function renderRasterSize(aspectRatio: ProjectAspectRatio, quality: RenderingQualityType): Size {
  const size = renderCanvasSize(aspectRatio, quality);
  return { width: Math.trunc(size.width), height: Math.trunc(size.height) };
}

/** What a render will write, for the free-storage check before it starts. */
export interface RenderFootprint {
  /** Frames drawn and stored as PNG (with overlays, or solid). */
  readonly drawnPhotoFrames: number;
  readonly drawnSolidFrames: number;
  /** Photo frames copied as stored, by picture name, with how many frames each is copied to. */
  readonly copiedPhotoFrames: ReadonlyMap<string, number>;
  readonly videoSeconds: number;
}

/** Bytes per pixel assumed for a PNG of a photo with overlays: below raw RGB, above what photos compress to. */
const drawnPhotoBytesPerPixel = 2;
/** Flat colour with a few texts compresses far better. */
const drawnSolidBytesPerPixel = 0.25;
/** Encoded video bytes per pixel and second at the encoder's high quality, rounded up. */
const videoBytesPerPixelSecond = 1;

/**
 * An upper estimate of the bytes a render needs at its peak: every frame file in the temp folder and
 * the finished video beside them. `storedSize` gives a stored picture's size (null: unknown, counted as a drawn frame).
 */
export function estimateRenderBytes(footprint: RenderFootprint, raster: Size, storedSize: (name: string) => number | null): number {
  const pixels = raster.width * raster.height;
  let bytes = footprint.drawnPhotoFrames * pixels * drawnPhotoBytesPerPixel + footprint.drawnSolidFrames * pixels * drawnSolidBytesPerPixel;
  for (const [name, count] of footprint.copiedPhotoFrames) {
    bytes += count * (storedSize(name) ?? pixels * drawnPhotoBytesPerPixel);
  }
  bytes += footprint.videoSeconds * pixels * videoBytesPerPixelSecond;
  return Math.ceil(bytes);
}

/** A canvas showing the picture, which it takes over. */
export function pictureCanvas(picture: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('bitmaprenderer');
  if (context) context.transferFromImageBitmap(picture);
  return canvas;
}

export interface FramePlan {
  /** The overlays of the frame, lowest layer first. */
  objects: OverflowObject[];
  isDrawn: boolean;
  /** Frames of one clip under the same overlays share it: they come out the same. */
  key: string;
}

export function framePlan(frame: ClipObject, overlays: readonly OverflowObject[], frameIndex: number): FramePlan {
  const objects = objectsOfFrame(overlays, frameIndex);
  const isDrawn = objects.length > 0 || isSolidObject(frame);
  const key = `${isDrawn ? 'draw' : 'copy'}:${frame.id}:${frame.name}:${objects.map((object) => object.id).join(',')}`;
  return { objects, isDrawn, key };
}

export function closePicture(picture: FramePicture | null): void {
  if (picture?.source instanceof ImageBitmap) picture.source.close();
}
