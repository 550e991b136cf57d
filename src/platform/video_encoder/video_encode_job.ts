import type { FileSystem, StagedFile } from '@/platform/files/file_system';
import { StorageFullError } from '@/platform/files/file_errors';
import { log } from '@/platform/log/log';
import { frameSpans } from './frame_timing';
import type { AnnouncedFrames } from './announced_videos';
import type { HandedFrames } from './handed_frames';
import type { MakeVideoRequest } from './make_video_request';
import type { mixSounds } from './sound_mixer';
import type { VideoEncoderWorkerClient } from './video_encoder_client';
import { EncodeFailedError, EncoderUnavailableError, errorFromData, FrameUnreadableError } from './video_encoder_errors';
import type { EncoderEvent } from './video_encoder_protocol';
import { videoSizeFor } from './video_geometry';

/** Frames read ahead of the encoder: enough to keep it busy, few enough to keep memory flat. */
const framesInFlight = 6;

/** A frame's picture: the bytes of its file, or the picture the page drew and handed over. */
type FrameSource = { bytes: Uint8Array } | { picture: ImageBitmap; isLastUse: boolean };

interface PendingFrame {
  index: number;
  source: FrameSource;
  firstFrame: number;
  frameCount: number;
}

export type MixedAudio = Awaited<ReturnType<typeof mixSounds>>;

/** What a job needs of the maker that runs it: files, the worker, and the videos folder's names. */
export interface EncodeJobHost {
  files: FileSystem;
  client: VideoEncoderWorkerClient;
  handed: HandedFrames;
  /** A free path for the video, kept from other jobs until released. */
  reservePath(name: string, extension: string): Promise<string>;
  releasePath(path: string): void;
  /** The job's video is complete at `path`. */
  made(name: string, path: string): void;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * One video's encoding: feeds the frame pictures to the encoder worker, a few ahead, while the worker
 * writes the video into a staged file that is moved into place when whole; reports progress and answers
 * the path, or null when cancelled.
 */
export class EncodeJob {
  private readonly _spans: ReturnType<typeof frameSpans>;
  private readonly _totalFrames: number;
  private _settled = false;
  private _staged: StagedFile | null = null;
  /** The video's path, picked once the worker has chosen its container. */
  private _path: Promise<string> | null = null;
  private _framesDone = 0;
  private _lastProgress = -1;
  /** Coded frames still to come of each picture sent. */
  private readonly _framesLeft = new Map<number, number>();
  private _wake: (() => void) | null = null;
  private _inFlight = 0;
  private _resolve: (path: string | null) => void = () => undefined;
  private _reject: (error: unknown) => void = () => undefined;
  private _stop: () => void = () => undefined;
  private readonly _stopped = new Promise<void>((r) => (this._stop = r));
  /** The worker has let go of the job's file (it ended the job, or it is gone). */
  private _releaseFile: () => void = () => undefined;
  private readonly _fileReleased = new Promise<void>((r) => (this._releaseFile = r));

  constructor(
    private readonly _id: number,
    private readonly _request: MakeVideoRequest,
    private readonly _audio: MixedAudio,
    private readonly _signal: AbortSignal,
    private readonly _onProgress: (percent: number) => void,
    private readonly _host: EncodeJobHost,
    /** Frames of a render still running: each is read once it is ready. */
    private readonly _announced: AnnouncedFrames | null = null,
  ) {
    this._spans = frameSpans(_request);
    this._totalFrames = this._spans.reduce((sum, span) => sum + span.frameCount, 0);
  }

  run(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
      void this._start().catch((error: unknown) => this._failWith(error));
    });
  }

  /** Stops the job: the file is removed and `run` answers null. */
  cancel(): void {
    this._end(() => this._resolve(null));
  }

  private async _start(): Promise<void> {
    const { client, files } = this._host;
    const request = this._request;
    if (!files.stageFile) throw new EncoderUnavailableError('the file layer cannot hand the encoder a file');
    const staged = await files.stageFile();
    if (this._settled) {
      await staged.discard();
      return;
    }
    this._staged = staged;
    const size = videoSizeFor(request.aspectRatioWidth, request.aspectRatioHeight, request.minVideoSide);
    client.listen(this._id, (event) => this._onEvent(event));
    this._report(0);
    client.send(
      {
        type: 'start',
        jobId: this._id,
        width: size.width,
        height: size.height,
        frameRate: request.speed,
        ratio: request.aspectRatioWidth / request.aspectRatioHeight,
        audio: this._audio,
        target: staged.handle,
      },
      this._audio ? this._audio.channels.map((plane) => plane.buffer) : [],
    );
    void this._sendFrames();
  }

  private _report(percent: number): void {
    if (percent !== this._lastProgress) {
      this._lastProgress = percent;
      this._onProgress(percent);
    }
  }

  /**
   * Settles the job once: the worker is told to stop, and once it has let go of the file the file is removed
   * and `outcome` runs.
   */
  private _end(outcome: () => void): void {
    if (this._settled) return;
    this._settled = true;
    this._wake?.();
    this._stop();
    const staged = this._staged;
    if (!staged) {
      outcome();
      return;
    }
    this._host.client.send({ type: 'cancel', jobId: this._id });
    void this._fileReleased.then(async () => {
      this._host.client.release(this._id);
      const path = await this._path?.catch(() => null);
      if (path) this._host.releasePath(path);
      await staged.discard().catch(() => undefined);
      outcome();
    });
  }

  private _failWith(error: unknown): void {
    this._end(() => this._reject(error));
  }

  private _onEvent(event: EncoderEvent): void {
    switch (event.type) {
      case 'started':
        log(`video ${event.width}x${event.height} ${event.videoCodec}${event.audioCodec ? ` + ${event.audioCodec}` : ''} in ${event.container}`);
        this._path = this._host.reservePath(this._request.name, event.container);
        this._path.catch((error: unknown) => this._failWith(error));
        break;
      case 'frameDone': {
        this._framesDone += 1;
        const left = (this._framesLeft.get(event.index) ?? 1) - 1;
        if (left > 0) {
          this._framesLeft.set(event.index, left);
        } else {
          this._framesLeft.delete(event.index);
          this._inFlight -= 1;
          this._wake?.();
        }
        // 100 only once the file is complete.
        if (!this._settled) this._report(Math.min(99, Math.floor((this._framesDone / this._totalFrames) * 100)));
        break;
      }
      case 'done':
        log(`video rate control: ${event.rateControl}`);
        this._releaseFile();
        void this._commit();
        break;
      case 'failed': {
        this._releaseFile();
        const error = errorFromData(event.error);
        if (error instanceof StorageFullError) {
          // The worker writes a staged file: the full device is reported at the video's own path.
          void (this._path ?? Promise.resolve(error.path)).then(
            (path) => this._failWith(new StorageFullError(path)),
            () => this._failWith(error),
          );
        } else {
          this._failWith(error);
        }
        break;
      }
      case 'canceled':
        this._releaseFile();
        break;
    }
  }

  /** Moves the whole video into place and answers its path. */
  private async _commit(): Promise<void> {
    try {
      if (this._settled) return;
      if (!this._staged || !this._path) throw new EncodeFailedError('the video ended before it started');
      const path = await this._path;
      await this._staged.commit(path);
      if (this._settled) {
        // Cancelled while it was moved into place.
        await this._host.files.delete(path).catch(() => undefined);
        return;
      }
      this._settled = true;
      this._stop();
      this._host.client.release(this._id);
      this._host.releasePath(path);
      this._host.made(this._request.name, path);
      this._report(100);
      this._resolve(path);
    } catch (error) {
      this._failWith(error);
    }
  }

  private _waitForWake(): Promise<void> {
    return new Promise<void>((r) => (this._wake = r));
  }

  /** Sends the picture once fewer than `framesInFlight` are being coded; false when the job ended first. */
  private async _send(pending: PendingFrame): Promise<boolean> {
    while (this._inFlight >= framesInFlight && !this._settled) await this._waitForWake();
    if (this._settled) return false;
    this._inFlight += 1;
    this._framesLeft.set(pending.index, pending.frameCount);
    const { index, source, firstFrame, frameCount } = pending;
    const jobId = this._id;
    if ('picture' in source) {
      // Moved when no later path names it, else copied by the message.
      this._host.client.send({ type: 'pictureFrame', jobId, index, picture: source.picture, firstFrame, frameCount }, source.isLastUse ? [source.picture] : []);
    } else {
      // A copy: the file layer may keep the buffer it handed out.
      const bytes = source.bytes.slice();
      this._host.client.send({ type: 'frame', jobId, index, bytes: bytes.buffer as ArrayBuffer, firstFrame, frameCount }, [bytes.buffer]);
    }
    return true;
  }

  private async _sendFrames(): Promise<void> {
    const request = this._request;
    const spans = this._spans;
    // A picture equal to the one before it is sent once and coded for the frames of both.
    let pending: PendingFrame | null = null;
    const sendPending = async (): Promise<void> => {
      if (pending && (await this._send(pending))) pending = null;
    };
    try {
      for (let i = 0; i < request.imageClips.length && !this._settled; i++) {
        if (this._signal.aborted) return;
        const path = request.imageClips[i].imagePath;
        if (this._announced) {
          await Promise.race([this._announced.whenReady(path), this._stopped]);
          if (this._settled || this._signal.aborted) return;
        }
        const handed = this._host.handed.take(path);
        if (handed) {
          if (pending && 'picture' in pending.source && pending.source.picture === handed.picture) {
            pending.source.isLastUse = handed.isLastUse;
            pending.frameCount += spans[i].frameCount;
            continue;
          }
          await sendPending();
          pending = { index: i, source: { picture: handed.picture, isLastUse: handed.isLastUse }, ...spans[i] };
          continue;
        }
        let bytes: Uint8Array;
        try {
          bytes = await this._host.files.readBytes(path);
        } catch {
          this._failWith(new FrameUnreadableError(i, `cannot be read: ${path}`));
          return;
        }
        if (pending && 'bytes' in pending.source && bytesEqual(pending.source.bytes, bytes)) {
          pending.frameCount += spans[i].frameCount;
          continue;
        }
        await sendPending();
        pending = { index: i, source: { bytes }, ...spans[i] };
      }
      await sendPending();
    } finally {
      // A picture taken but never sent is let go here; one still named by a path goes with the rest.
      const left: FrameSource | undefined = (pending as PendingFrame | null)?.source;
      if (left && 'picture' in left && left.isLastUse) left.picture.close();
    }
    if (!this._settled) this._host.client.send({ type: 'finish', jobId: this._id });
  }
}
