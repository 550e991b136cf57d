import type { JobProgress } from '@/features/services/job_progress';
import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { VideoModule } from '@/features/modules/video_module';
import type { VideoCase } from '@/features/use_cases/video_case';
import type { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { freeSpaceBytes } from '@/platform/files/storage_space';
import { clock, newUuid } from '@/platform/clock/clock';
import { GetClips } from '@/utils/get_clips';
import { log } from '@/platform/log/log';
import type { Size } from '@/entities/model/size';
import { FilteredImageCache } from '@/utils/filtered_image_cache';
import { composeFrameForEncoding, decodeFramePicture, frameBaseFor, prepareFrameObjects, releaseEncodingCanvas, type FramePicture } from './frame_composition';
import { endIdlePngWorkers, sharedPngEncoder, type PngEncoder } from './video_renderer_png_encoder';
import { closePicture, framePlan, pictureCanvas, renderCanvasSize, splitIntoClipsWithDuration1, type FramePlan } from './video_renderer_frames';
import { copyStoredPicture, ensureFreeRenderStorage, observed, settleAll } from './video_renderer_files';
import { projectVideos, type ProjectVideos } from '@/features/managers/project_videos';
import { HandedFrames } from '@/platform/video_encoder/handed_frames';
import type { VideoAnnouncement } from '@/platform/video_encoder/announced_videos';
import { isPhotoClip } from '@/entities/model/media_kinds';
import { emptyRenderTimings, type RenderTimings } from './video_renderer_timings';

/** Where drawn frames go when the encoder is not in this page: nowhere, they become files. */
const noHandOff = new HandedFrames(0);

/** Pending frame writes are awaited together once there are more than this many. */
const maxPendingWrites = 50;
/** Drawn frames whose stored picture is read ahead, and how far ahead they are looked for. */
const drawnFramesAhead = 2;
const lookAheadFrames = 16;

export interface VideoRendererOptions {
  videoCase?: () => VideoCase;
  encodePng?: PngEncoder;
  /** Free bytes of the origin, null when the browser cannot tell. */
  freeSpace?: () => Promise<number | null>;
  /** Drawn frames whose PNG encoding may run while the next frames are drawn. */
  maxEncodesInFlight?: number;
  /** Where each project's one video is recorded; a new video replaces the one before. */
  videos?: Pick<ProjectVideos, 'replace'>;
  /** Drawn frames handed to the page's own encoder instead of PNG files; the video case's unless given. */
  handed?: HandedFrames;
}

/** A frame's picture: bytes to write (null: none), or a drawn picture for the page's video host. */
type MadeFrame = { bytes: Promise<Uint8Array | null> } | { picture: ImageBitmap };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Turns a project into a video: writes one picture file per frame into the image temp folder (drawn
 * frames as PNG, plain photo frames as their stored bytes), then hands them and the sounds to the
 * encoder. Progress runs 0 to 50 here; the encoder moves it on to 100.
 */
export class VideoRenderer {
  private readonly _videoCase: () => VideoCase;
  private readonly _encodePng: PngEncoder;
  private readonly _freeSpace: () => Promise<number | null>;
  private readonly _maxEncodesInFlight: number;
  private readonly _videos: Pick<ProjectVideos, 'replace'>;
  private readonly _handedOption: HandedFrames | undefined;
  /** The hand-off of the running render. */
  private _handed: HandedFrames = noHandOff;
  /** A sticker under a colour filter is filtered once for all the frames it is on. */
  private readonly _filteredImages = new FilteredImageCache();
  /** Filled by the last `render`. */
  readonly timings: RenderTimings = emptyRenderTimings();

  constructor(options: VideoRendererOptions = {}) {
    this._videoCase = options.videoCase ?? (() => VideoModule.videoCase);
    this._encodePng = options.encodePng ?? ((canvas) => sharedPngEncoder().encode(canvas));
    this._maxEncodesInFlight = options.maxEncodesInFlight ?? Math.max(1, sharedPngEncoder().size);
    this._freeSpace = options.freeSpace ?? freeSpaceBytes;
    this._videos = options.videos ?? projectVideos;
    this._handedOption = options.handed;
  }

  /**
   * The path of the finished video, or null when the render was cancelled or the encoder gave no file.
   * The temp folder and the sticker caches are cleared however it ends; an error (of the encoder, of a
   * write, or `StorageFullError` when the device cannot hold the frames and the video) is raised after that.
   */
  async render(project: Project, runName: string, quality: RenderingQualityType, orientation: Orientation, progress: JobProgress): Promise<string | null> {
    const started = clock().monotonicMs();
    Object.assign(this.timings, { drawMs: 0, pngMs: 0, readMs: 0, writeMs: 0, encodeMs: 0, totalMs: 0, drawnFrames: 0, copiedFrames: 0, handedFrames: 0, roomMs: 0 });
    const frames = splitIntoClipsWithDuration1(project.clipList);
    const overlays = GetClips.getOverflowObjects(project.clipList);
    let announcement: VideoAnnouncement | null = null;
    const videoCase = this._videoCase();
    this._handed = this._handedOption ?? videoCase.handedFrames ?? noHandOff;
    // The encoder stops as soon as the render is cancelled.
    const { signal } = progress;
    try {
      // Files left by a render the page did not live to finish would count against the check.
      await this._clearTempFolder();
      const ratio = project.aspectRatio;
      const sounds = GetClips.getSoundClips(project.clipList);
      // Each frame's file name is known up front, so the call can be announced before the frames exist
      // (and the encoder gets ready while the storage is checked).
      const planned = frames.map(() => `${newUuid()}.jpg`);
      const call = (names: readonly string[]) =>
        [frames, sounds, runName, ratio.videoWidth, ratio.videoHeight, project.frameDurationSec, names, quality, orientation] as const;
      announcement = videoCase.announceVideo?.(...call(planned), { signal }) ?? null;
      await ensureFreeRenderStorage(project, frames, overlays, quality, this._freeSpace);
      const names = await this._generateImage(project, frames, overlays, progress, quality, planned, announcement);
      if (signal.aborted) return null;
      const nativeStarted = clock().monotonicMs();
      const video = await videoCase.makeVideo(...call(names), {
        signal,
        // The second half of the bar is the encoder's.
        onProgress: (percent) => {
          if (!signal.aborted) progress.setProgress(percent / 2 + 50);
        },
      });
      const now = clock().monotonicMs();
      this.timings.encodeMs = now - nativeStarted;
      log(`render native done in: ${Math.round(now - nativeStarted)}, total: ${Math.round(now - started)}`);
      if (signal.aborted || video === null) return null;
      if (!(await files().exists(video.nativePath))) return null;
      try {
        await this._videos.replace(project.uuid, video.nativePath);
      } catch (error) {
        // A video no record names is a leftover to the next start's sweep: it never counts as made.
        await files().delete(video.nativePath).catch(() => undefined);
        throw error;
      }
      return video.nativePath;
    } finally {
      // An announced video that was not asked for is dropped by the encoder.
      announcement?.end();
      await StickerManager.dispose();
      releaseEncodingCanvas();
      endIdlePngWorkers();
      await this._clearTempFolder();
      this.timings.totalMs = clock().monotonicMs() - started;
    }
  }

  private async _generateImage(
    project: Project,
    frames: readonly ClipObject[],
    overlays: readonly OverflowObject[],
    progress: JobProgress,
    quality: RenderingQualityType,
    planned: readonly string[],
    announcement: VideoAnnouncement | null,
  ): Promise<string[]> {
    const { signal } = progress;
    const ready = (name: string): void => announcement?.frameReady(`${ImageManager.imageTempFolder}/${name}`);
    // A frame that never becomes a file would hold the early encoding, and the render waiting on it, for good.
    const unready = (): void => announcement?.end();
    const size = renderCanvasSize(project.aspectRatio, quality);
    // In frame order; a slot stays null when its frame gave no bytes.
    const names: (string | null)[] = [];
    const pendingWrites: Promise<void>[] = [];
    const encodesInFlight: Promise<unknown>[] = [];
    // Frames of one clip under the same overlays come out the same: drawn or read once.
    let lastKey: string | null = null;
    let lastMade: MadeFrame = { bytes: Promise.resolve(null) };
    // A held picture is reported ready once its run ends: taken earlier, it would be moved out while still offered.
    const heldReady: string[] = [];
    const flushHeld = (): void => {
      for (const name of heldReady.splice(0)) ready(name);
    };
    const n = frames.length;
    const plans: FramePlan[] = [];
    const planOf = (i: number): FramePlan => (plans[i] ??= framePlan(frames[i], overlays, i));
    // Stored pictures of the next drawn photo frames, read and decoded while this one is composed.
    const ahead = new Map<number, Promise<FramePicture | null>>();
    const readAhead = (from: number): void => {
      let key = planOf(from - 1).key;
      let found = 0;
      for (let j = from; j < Math.min(n, from + lookAheadFrames) && found < drawnFramesAhead; j++) {
        const plan = planOf(j);
        if (plan.key === key) continue;
        key = plan.key;
        if (!plan.isDrawn) continue;
        found += 1;
        const frame = frames[j];
        if (isPhotoClip(frame) && !ahead.has(j)) ahead.set(j, this._loadPicture(frame));
      }
    };
    try {
      for (let i = 0; i < n; i++) {
        const frame = frames[i];
        if (signal.aborted) break;
        const { objects, isDrawn, key } = planOf(i);
        if (key !== lastKey) flushHeld();
        if (isDrawn) this.timings.drawnFrames += 1;
        else this.timings.copiedFrames += 1;
        if (!isDrawn && isPhotoClip(frame) && (await files().exists(ImageManager.getImagePath(frame.name)))) {
          // The stored file goes over as it is, without passing through the page's memory.
          // A drawn picture is not reused across it: the encoder may have moved it out already.
          lastKey = key;
          if (!signal.aborted) progress.setProgress((((i + 1) / n) * 100) / 2);
          const slot = names.length;
          names.push(null);
          pendingWrites.push(
            observed(
              copyStoredPicture(frame, planned[slot]).then(
                () => {
                  names[slot] = planned[slot];
                  ready(planned[slot]);
                },
                (error: unknown) => {
                  unready();
                  throw error;
                },
              ),
            ),
          );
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
            const picture = ahead.get(i) ?? (isPhotoClip(frame) ? this._loadPicture(frame) : null);
            ahead.delete(i);
            readAhead(i + 1);
            made = await this._drawOnCanvas(frame, picture, objects, project.aspectRatio, size);
            if ('bytes' in made) {
              encodesInFlight.push(made.bytes);
              if (encodesInFlight.length >= this._maxEncodesInFlight) await encodesInFlight.shift();
            }
          }
          lastKey = key;
          lastMade = made;
        }
        if (!signal.aborted) progress.setProgress((((i + 1) / n) * 100) / 2);
        const slot = names.length;
        names.push(null);
        if ('picture' in made) {
          const name = planned[slot];
          if (this._handed.offer(`${ImageManager.imageTempFolder}/${name}`, made.picture)) {
            names[slot] = name;
            this.timings.handedFrames += 1;
            heldReady.push(name);
            continue;
          }
          // Refused after all: the picture goes the file way.
          made = { bytes: this._encodePng(pictureCanvas(made.picture)) };
          lastMade = made;
        }
        const bytes = made.bytes;
        pendingWrites.push(
          observed(
            bytes
              .then(async (picture) => {
                if (picture === null) return unready();
                const name = planned[slot];
                names[slot] = name;
                await ImageManager.saveImageTemp(picture, name);
                ready(name);
              })
              .catch((error: unknown) => {
                unready();
                throw error;
              }),
          ),
        );
        if (pendingWrites.length > maxPendingWrites) await this._awaitWrites(pendingWrites);
      }
    } catch (error) {
      // Writes still running would land in the temp folder after it is cleared.
      await Promise.allSettled(pendingWrites);
      throw error;
    } finally {
      for (const picture of ahead.values()) void picture.then(closePicture);
    }
    flushHeld();
    await this._awaitWrites(pendingWrites);
    return names.filter((name): name is string => name !== null);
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
  private async _drawOnCanvas(
    clip: ClipObject,
    loading: Promise<FramePicture | null> | null,
    objects: readonly OverflowObject[],
    aspectRatio: ProjectAspectRatio,
    size: Size,
  ): Promise<MadeFrame> {
    const started = clock().monotonicMs();
    const picture = loading ? await loading : null;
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
      }, this._filteredImages);
    } finally {
      closePicture(picture);
    }
    this.timings.drawMs += clock().monotonicMs() - started;
    if (!canvas) return { bytes: Promise.resolve(null) };
    // An encoder taking the pictures as they come soon makes room: waiting beats a PNG round trip.
    if (this._handed.accepts(canvas.width, canvas.height) || (await this._waitForRoom(canvas))) {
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

  private async _waitForRoom(canvas: OffscreenCanvas): Promise<boolean> {
    const started = clock().monotonicMs();
    try {
      return await this._handed.waitForRoom(canvas.width, canvas.height);
    } finally {
      this.timings.roomMs += clock().monotonicMs() - started;
    }
  }

  /** A photo frame's stored picture, decoded; null when it cannot be read (it is then drawn on black). */
  private async _loadPicture(photoClip: PhotoClip): Promise<FramePicture | null> {
    const stored = await this._readFile(photoClip);
    return stored ? decodeFramePicture(stored) : null;
  }

  /** Only photo frames are copied as stored. */
  private async _readFilesDirectly(clip: ClipObject): Promise<Uint8Array | null> {
    return isPhotoClip(clip) ? this._readFile(clip) : null;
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
