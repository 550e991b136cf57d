import type { FileSystem } from '@/platform/files/file_system';
import type { AnnouncedFrames } from './announced_videos';
import type { HandedFrames } from './handed_frames';
import { isSameRequest, safeVideoBaseName, videoLengthSeconds, type MakeVideoRequest } from './make_video_request';
import { mixSounds } from './sound_mixer';
import { VideoEncoderWorkerClient } from './video_encoder_client';
import { EncodeJob, type EncodeJobHost } from './video_encode_job';
import { videosFolder } from './videos_folder';

class Canceled extends Error {}

/** A job started from an announced video, before its `make` call. */
interface EarlyJob {
  request: MakeVideoRequest;
  result: Promise<string | null>;
  /** The last percent reported, held until the call takes the job over. */
  percent: number;
  report: ((percent: number) => void) | null;
  isTaken: boolean;
  isCanceled: boolean;
  cancel: () => void;
}

/**
 * Runs video jobs: mixes the sounds, feeds the frame pictures to the encoder worker, which writes the
 * video under "corvanta/videos", and reports progress from 0 to 100.
 */
export class VideoMaker {
  private _nextJobId = 1;
  private readonly _running = new Set<number>();
  private readonly _reservedPaths = new Set<string>();
  /** Path of the last video made under each name, for saving it later. */
  private readonly _madeVideos = new Map<string, string>();
  private readonly _jobHost: EncodeJobHost;
  private _early: EarlyJob | null = null;

  constructor(
    private readonly _files: FileSystem,
    private readonly _handed: HandedFrames,
    private readonly _client: VideoEncoderWorkerClient = new VideoEncoderWorkerClient(),
  ) {
    this._jobHost = {
      files: _files,
      client: _client,
      handed: _handed,
      reservePath: (name, extension) => this._reservePath(name, extension),
      releasePath: (path) => this._reservedPaths.delete(path),
      made: (name, path) => this._madeVideos.set(name, path),
    };
  }

  get runningJobCount(): number {
    return this._running.size;
  }

  videoPathOf(name: string): string | undefined {
    return this._madeVideos.get(name);
  }

  /**
   * Starts encoding a video whose frames a render of this page is still making; a later `make` of the
   * same request takes it over, any other request drops it, and so do the end of the announcement and the signal.
   */
  startEarly(request: MakeVideoRequest, frames: AnnouncedFrames, signal?: AbortSignal): void {
    this._early?.cancel();
    const early: EarlyJob = { request, percent: -1, report: null, isTaken: false, isCanceled: false, cancel: () => undefined, result: Promise.resolve(null) };
    const onProgress = (percent: number): void => {
      early.percent = percent;
      early.report?.(percent);
    };
    early.result = this._run(request, onProgress, signal, frames, early);
    early.result.catch(() => undefined);
    this._early = early;
    void frames.ended.then(() => {
      if (early.isTaken) return;
      early.cancel();
      if (this._early === early) this._early = null;
    });
  }

  /** The path of the finished video, or null when the signal aborted it. */
  async make(request: MakeVideoRequest, onProgress: (percent: number) => void, signal?: AbortSignal): Promise<string | null> {
    const early = this._early;
    this._early = null;
    // A job cancelled meanwhile is not taken over: the call starts afresh, as it would without it.
    if (early && !early.isTaken && !early.isCanceled && isSameRequest(early.request, request)) {
      early.isTaken = true;
      early.report = onProgress;
      signal?.addEventListener('abort', () => early.cancel(), { once: true });
      if (signal?.aborted) early.cancel();
      if (early.percent >= 0) onProgress(early.percent);
      return early.result;
    }
    if (early) {
      // Its file is gone before this job picks a name, so the video gets the name it would have had.
      early.cancel();
      await early.result.catch(() => undefined);
    }
    return this._run(request, onProgress, signal, null, null);
  }

  private async _run(
    request: MakeVideoRequest,
    onProgress: (percent: number) => void,
    signal: AbortSignal | undefined,
    announced: AnnouncedFrames | null,
    early: EarlyJob | null,
  ): Promise<string | null> {
    const id = this._nextJobId++;
    const abort = new AbortController();
    let job: EncodeJob | null = null;
    const cancel = (): void => {
      if (early) early.isCanceled = true;
      abort.abort(new Canceled());
      job?.cancel();
    };
    if (early) early.cancel = cancel;
    if (signal?.aborted) return null;
    signal?.addEventListener('abort', cancel, { once: true });
    this._running.add(id);
    // While frames are still being made, the render waits for this job to take handed pictures.
    const stopConsuming = announced ? this._handed.openConsumer() : null;
    try {
      const audio = await mixSounds(request.soundClips, videoLengthSeconds(request), (path) => this._files.readBytes(path), abort.signal);
      if (abort.signal.aborted) return null;
      job = new EncodeJob(id, request, audio, abort.signal, onProgress, this._jobHost, announced);
      return await job.run();
    } catch (error) {
      if (abort.signal.aborted || error instanceof Canceled) return null;
      throw error;
    } finally {
      signal?.removeEventListener('abort', cancel);
      stopConsuming?.();
      this._running.delete(id);
    }
  }

  private async _reservePath(name: string, extension: string): Promise<string> {
    const base = safeVideoBaseName(name);
    for (let n = 1; ; n++) {
      const path = `${videosFolder}/${n === 1 ? base : `${base}_${n}`}.${extension}`;
      if (this._reservedPaths.has(path)) continue;
      if (await this._files.exists(path)) continue;
      this._reservedPaths.add(path);
      return path;
    }
  }
}
