import type { JobProgress } from '@/features/services/job_progress';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { SolidObject } from '@/entities/model/solid_object';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { VideoModule } from '@/features/modules/video_module';
import type { VideoCase } from '@/features/use_cases/video_case';
import type { RenderingQualityType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { ensureFreeSpace, freeSpaceBytes } from '@/platform/files/storage_space';
import { clock, newUuid } from '@/utils/clock';
import { GetClips } from '@/utils/get_clips';
import { log } from '@/utils/log';
import type { Size } from '@/utils/size';
import { composeFrameForEncoding, decodeFramePicture, frameBaseFor, prepareFrameObjects, releaseEncodingCanvas, type FramePicture } from './frame_composition';
import { objectsOfFrame } from './frame_composition_objects';
import { endIdlePngWorkers, sharedPngEncoder, type PngEncoder } from './video_renderer_png_encoder';
import { estimateRenderBytes, renderCanvasSize, renderRasterSize, splitIntoClipsWithDuration1 } from './video_renderer_frames';
import { projectVideos, type ProjectVideos } from '@/features/managers/project_videos';
import { handedFrames, type HandedFrames } from '@/platform/native/handed_frames';

/** Pending frame writes are awaited together once there are more than this many. */
const maxPendingWrites = 50;

export interface VideoRendererOptions {
  videoCase?: () => VideoCase;
  encodePng?: PngEncoder;
  /** Free bytes of the origin, null when the browser cannot tell. */
  freeSpace?: () => Promise<number | null>;
  /** Drawn frames whose PNG encoding may run while the next frames are drawn. */
  maxEncodesInFlight?: number;
  /** Where each project's one video is recorded; a new video replaces the one before. */
  videos?: Pick<ProjectVideos, 'replace'>;
  /** Drawn frames handed to the page's own video host instead of PNG files. */
  handed?: HandedFrames;
}

/** A frame's picture: bytes to write (null: none), or a drawn picture for the page's video host. */
type MadeFrame = { bytes: Promise<Uint8Array | null> } | { picture: ImageBitmap };

/** How long each step of a render took, for the benchmark and the log. */
export interface RenderTimings {
  /** Decoding the picture and composing the frame. */
  drawMs: number;
  /** PNG encoding in the worker. */
  pngMs: number;
  readMs: number;
  writeMs: number;
  encodeMs: number;
  totalMs: number;
  drawnFrames: number;
  copiedFrames: number;
  /** Drawn frames that reached the video host without a file. */
  handedFrames: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Waits for every write; the first failure is raised once none is still running. */
/**
 * A write that may fail while the loop is busy with later frames: its failure is taken up by the next
 * `settleAll`, so it must not count as unhandled meanwhile.
 */
function observed(write: Promise<void>): Promise<void> {
  write.catch(() => undefined);
  return write;
}

async function settleAll(writes: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  writes.length = 0;
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Turns a project into a video: writes one picture file per frame into the image temp folder (drawn
 * frames as PNG, plain photo frames as their stored bytes), then hands them and the sounds to the
 * native encoder. Progress runs 0 to 50 here; the encoder moves it on to 100.
 */
export class VideoRenderer {
  private readonly _videoCase: () => VideoCase;
  private readonly _encodePng: PngEncoder;
  private readonly _freeSpace: () => Promise<number | null>;
  private readonly _maxEncodesInFlight: number;
  private readonly _videos: Pick<ProjectVideos, 'replace'>;
  private readonly _handed: HandedFrames;
  /** Filled by the last `render`. */
  readonly timings: RenderTimings = { drawMs: 0, pngMs: 0, readMs: 0, writeMs: 0, encodeMs: 0, totalMs: 0, drawnFrames: 0, copiedFrames: 0, handedFrames: 0 };

  constructor(options: VideoRendererOptions = {}) {
    this._videoCase = options.videoCase ?? (() => VideoModule.videoCase);
    this._encodePng = options.encodePng ?? ((canvas) => sharedPngEncoder().encode(canvas));
    this._maxEncodesInFlight = options.maxEncodesInFlight ?? Math.max(1, sharedPngEncoder().size);
    this._freeSpace = options.freeSpace ?? freeSpaceBytes;
    this._videos = options.videos ?? projectVideos;
    this._handed = options.handed ?? handedFrames;
  }

  /**
   * The path of the finished video, or null when the render was cancelled or the encoder gave no file.
   * The temp folder and the sticker caches are cleared however it ends; an error (of the encoder, of a
   * write, or `StorageFullError` when the device cannot hold the frames and the video) is raised after that.
   */
  async render(project: Project, runName: string, quality: RenderingQualityType, orientation: Orientation, progress: JobProgress): Promise<string | null> {
    const started = clock().monotonicMs();
    Object.assign(this.timings, { drawMs: 0, pngMs: 0, readMs: 0, writeMs: 0, encodeMs: 0, totalMs: 0, drawnFrames: 0, copiedFrames: 0, handedFrames: 0 });
    const frames = splitIntoClipsWithDuration1(project.clipList);
    const overlays = GetClips.getOverflowObjects(project.clipList);
    try {
      // Files left by a render the page did not live to finish would count against the check.
      await this._clearTempFolder();
      await this._ensureFreeStorage(project, frames, overlays, quality);
      const names = await this._generateImage(project, frames, overlays, progress, quality);
      if (progress.isCanceled) return null;
      const ratio = project.aspectRatio;
      const nativeStarted = clock().monotonicMs();
      const video = await this._videoCase().makeVideo(
        frames,
        GetClips.getSoundClips(project.clipList),
        runName,
        ratio.videoWidth,
        ratio.videoHeight,
        project.frameDurationSec,
        names,
        quality,
        orientation,
      );
      const now = clock().monotonicMs();
      this.timings.encodeMs = now - nativeStarted;
      log(`render native done in: ${Math.round(now - nativeStarted)}, total: ${Math.round(now - started)}`);
      if (progress.isCanceled || video === null) return null;
      if (!(await files().exists(video.nativePath))) return null;
      await this._videos.replace(project.uuid, video.nativePath);
      return video.nativePath;
    } finally {
      this._disposeStickerCaches();
      releaseEncodingCanvas();
      endIdlePngWorkers();
      await this._clearTempFolder();
      this.timings.totalMs = clock().monotonicMs() - started;
    }
  }

  private async _ensureFreeStorage(project: Project, frames: readonly ClipObject[], overlays: readonly OverflowObject[], quality: RenderingQualityType): Promise<void> {
    if ((await this._freeSpace()) === null) return;
    let drawnPhotoFrames = 0;
    let drawnSolidFrames = 0;
    const copiedPhotoFrames = new Map<string, number>();
    frames.forEach((frame, i) => {
      if (frame instanceof SolidObject) drawnSolidFrames += 1;
      else if (objectsOfFrame(overlays, i).length > 0) drawnPhotoFrames += 1;
      else copiedPhotoFrames.set(frame.name, (copiedPhotoFrames.get(frame.name) ?? 0) + 1);
    });
    const sizes = new Map<string, number | null>();
    await Promise.all(
      [...copiedPhotoFrames.keys()].map(async (name) => {
        sizes.set(name, await files().size(ImageManager.getImagePath(name)).catch(() => null));
      }),
    );
    const videoSeconds = project.frameDurationSec > 0 ? frames.length / project.frameDurationSec : 0;
    const needed = estimateRenderBytes(
      { drawnPhotoFrames, drawnSolidFrames, copiedPhotoFrames, videoSeconds },
      renderRasterSize(project.aspectRatio, quality),
      (name) => sizes.get(name) ?? null,
    );
    await ensureFreeSpace(ImageManager.imageTempFolder, needed);
  }

  private async _generateImage(
    project: Project,
    frames: readonly ClipObject[],
    overlays: readonly OverflowObject[],
    progress: JobProgress,
    quality: RenderingQualityType,
  ): Promise<string[]> {
    const size = renderCanvasSize(project.aspectRatio, quality);
    // In frame order; a slot stays null when its frame gave no bytes.
    const names: (string | null)[] = [];
    const pendingWrites: Promise<void>[] = [];
    const encodesInFlight: Promise<unknown>[] = [];
    // Frames of one clip under the same overlays come out the same: drawn or read once.
    let lastKey: string | null = null;
    let lastMade: MadeFrame = { bytes: Promise.resolve(null) };
    const n = frames.length;
    try {
      for (let i = 0; i < n; i++) {
        const frame = frames[i];
        const objects = _getOverflowObjectsFromThisFrame(overlays, i);
        if (progress.isCanceled) break;
        const isDrawn = objects.length > 0 || frame instanceof SolidObject;
        const key = `${isDrawn ? 'draw' : 'copy'}:${frame.id}:${frame.name}:${objects.map((object) => object.id).join(',')}`;
        if (isDrawn) this.timings.drawnFrames += 1;
        else this.timings.copiedFrames += 1;
        if (!isDrawn && frame instanceof PhotoClip && (await files().exists(ImageManager.getImagePath(frame.name)))) {
          // The stored file goes over as it is, without passing through the page's memory.
          if (!progress.isCanceled) progress.setProgress((((i + 1) / n) * 100) / 2);
          const slot = names.length;
          names.push(null);
          pendingWrites.push(observed(this._copyStoredPicture(frame, (name) => (names[slot] = name))));
          if (pendingWrites.length > maxPendingWrites) await this._awaitWrites(pendingWrites);
          continue;
        }
        let made: MadeFrame;
        if (key === lastKey) {
          made = lastMade;
        } else {
          const stored = isDrawn ? null : await this._readFilesDirectly(frame);
          // A photo whose file is missing is drawn on black, so the video keeps its length.
          if (stored !== null) {
            made = { bytes: Promise.resolve(stored) };
          } else {
            // The frame is composed now; its PNG encoding (if any) runs on while the next frames are made.
            made = await this._drawOnCanvas(frame, objects, project.aspectRatio, size);
            if ('bytes' in made) {
              encodesInFlight.push(made.bytes);
              if (encodesInFlight.length >= this._maxEncodesInFlight) await encodesInFlight.shift();
            }
          }
          lastKey = key;
          lastMade = made;
        }
        if (!progress.isCanceled) progress.setProgress((((i + 1) / n) * 100) / 2);
        const slot = names.length;
        names.push(null);
        if ('picture' in made) {
          const name = `${newUuid()}.png`;
          if (this._handed.offer(`${ImageManager.imageTempFolder}/${name}`, made.picture)) {
            names[slot] = name;
            this.timings.handedFrames += 1;
            continue;
          }
          // Refused after all: the picture goes the file way.
          made = { bytes: this._encodePng(pictureCanvas(made.picture)) };
          lastMade = made;
        }
        const bytes = made.bytes;
        pendingWrites.push(
          observed(
            bytes.then(async (ready) => {
              if (ready === null) return;
              const name = `${newUuid()}.jpg`;
              names[slot] = name;
              await ImageManager.saveImageTemp(ready, name);
            }),
          ),
        );
        if (pendingWrites.length > maxPendingWrites) await this._awaitWrites(pendingWrites);
      }
    } catch (error) {
      // Writes still running would land in the temp folder after it is cleared.
      await Promise.allSettled(pendingWrites);
      throw error;
    }
    await this._awaitWrites(pendingWrites);
    return names.filter((name): name is string => name !== null);
  }

  /** A plain photo frame: its stored file copied into the temp folder under a fresh name. */
  private async _copyStoredPicture(photoClip: PhotoClip, named: (name: string) => void): Promise<void> {
    const name = `${newUuid()}.jpg`;
    await files().copy(ImageManager.getImagePath(photoClip.name), `${ImageManager.imageTempFolder}/${name}`);
    named(name);
  }

  private async _awaitWrites(pendingWrites: Promise<void>[]): Promise<void> {
    const started = clock().monotonicMs();
    await settleAll(pendingWrites);
    this.timings.writeMs += clock().monotonicMs() - started;
  }

  /**
   * Composes the frame at the render size; gives the picture itself when the page's video host can take
   * it, else the future of its PNG bytes (null when the encoding gives nothing). The canvas's picture
   * moves on, so one frame's raster exists at a time here.
   */
  private async _drawOnCanvas(clip: ClipObject, objects: readonly OverflowObject[], aspectRatio: ProjectAspectRatio, size: Size): Promise<MadeFrame> {
    const started = clock().monotonicMs();
    let picture: FramePicture | null = null;
    if (clip instanceof PhotoClip) {
      const stored = await this._readFile(clip);
      picture = stored ? await decodeFramePicture(stored) : null;
    }
    let canvas: OffscreenCanvas | null;
    try {
      const stickerInfos = await prepareFrameObjects(objects);
      canvas = composeFrameForEncoding({
        aspectRatio,
        width: size.width,
        height: size.height,
        ...frameBaseFor(clip, picture),
        objects,
        stickerInfos,
        selectObject: null,
        isPlaying: false,
      });
    } finally {
      if (picture?.source instanceof ImageBitmap) picture.source.close();
    }
    this.timings.drawMs += clock().monotonicMs() - started;
    if (!canvas) return { bytes: Promise.resolve(null) };
    if (this._handed.accepts(canvas.width, canvas.height)) {
      const picture = canvas.transferToImageBitmap();
      canvas.width = 0;
      canvas.height = 0;
      return { picture };
    }
    const encodeStarted = clock().monotonicMs();
    const encoded = this._encodePng(canvas);
    canvas.width = 0;
    canvas.height = 0;
    return {
      bytes: encoded.then((bytes) => {
        this.timings.pngMs += clock().monotonicMs() - encodeStarted;
        return bytes;
      }),
    };
  }

  /** Only photo frames are copied as stored. */
  private async _readFilesDirectly(clip: ClipObject): Promise<Uint8Array | null> {
    return clip instanceof PhotoClip ? this._readFile(clip) : null;
  }

  private async _readFile(photoClip: PhotoClip): Promise<Uint8Array | null> {
    const started = clock().monotonicMs();
    try {
      return await files().readBytes(ImageManager.getImagePath(photoClip.name));
    } catch (error) {
      log(`Frame picture ${photoClip.name} cannot be read: ${describe(error)}`);
      return null;
    } finally {
      this.timings.readMs += clock().monotonicMs() - started;
    }
  }

  private _disposeStickerCaches(): void {
    for (const image of StickerManager.stickersImageCache.values()) image.close();
    StickerManager.stickersImageCache.clear();
  }

  private async _clearTempFolder(): Promise<void> {
    // Pictures handed over and not taken are the temp folder's frames held in memory.
    this._handed.clear();
    try {
      await ImageManager.clearImageTempFolder();
    } catch (error) {
      log(`Error clearing temp folder: ${describe(error)}`);
    }
  }
}

/** A canvas showing the picture, which it takes over. */
function pictureCanvas(picture: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('bitmaprenderer');
  if (context) context.transferFromImageBitmap(picture);
  return canvas;
}

/** The overlays of one frame, lowest layer first. */
function _getOverflowObjectsFromThisFrame(overlays: readonly OverflowObject[], frameIndex: number): OverflowObject[] {
  return objectsOfFrame(overlays, frameIndex);
}
