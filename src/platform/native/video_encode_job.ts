import type { FileStreamChunk, FileSystem } from '@/platform/files/file_system';
import { log } from '@/utils/log';
import { PlatformException } from './method_channel';
import { frameSpans } from './frame_timing';
import type { AnnouncedFrames } from './announced_videos';
import type { HandedFrames } from './handed_frames';
import { MakeVideoErrorCode, type MakeVideoRequest } from './make_video_request';
import type { mixSounds } from './sound_mixer';
import type { VideoEncoderWorkerClient } from './video_encoder_client';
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
 * One video's encoding: feeds the frame pictures to the encoder worker, a few ahead, and streams
 * its output into a reserved file, reporting progress; answers the path, or null when cancelled.
 */
export class EncodeJob {
  private readonly _spans: ReturnType<typeof frameSpans>;
  private readonly _totalFrames: number;
  private _settled = false;
  private _path: string | null = null;
  private _writer: WritableStreamDefaultWriter<FileStreamChunk> | null = null;
  private _resolveWriter: (writer: WritableStreamDefaultWriter<FileStreamChunk>) => void = () => undefined;
  private readonly _writerReady = new Promise<WritableStreamDefaultWriter<FileStreamChunk>>((r) => (this._resolveWriter = r));
  private _writes: Promise<void> = Promise.resolve();
  private _framesDone = 0;
  private _lastProgress = -1;
  /** Coded frames still to come of each picture sent. */
  private readonly _framesLeft = new Map<number, number>();
  private _wake: (() => void) | null = null;
  private _inFlight = 0;
  private _resolve: (path: string | null) => void = () => undefined;
  private _stop: () => void = () => undefined;
  private readonly _stopped = new Promise<void>((r) => (this._stop = r));
  private _reject: (error: unknown) => void = () => undefined;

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
      const { client } = this._host;
      const request = this._request;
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
        },
        this._audio ? this._audio.channels.map((plane) => plane.buffer) : [],
      );
      void this._sendFrames();
    });
  }

  /** Stops the job: the file is removed and `run` answers null. */
  cancel(): void {
    if (this._settled) return;
    this._host.client.send({ type: 'cancel', jobId: this._id });
    this._finish(() => void this._discard().then(() => this._resolve(null)));
  }

  private _report(percent: number): void {
    if (percent !== this._lastProgress) {
      this._lastProgress = percent;
      this._onProgress(percent);
    }
  }

  private _finish(outcome: () => void): void {
    if (this._settled) return;
    this._settled = true;
    this._host.client.release(this._id);
    this._wake?.();
    this._stop();
    outcome();
  }

  private async _discard(): Promise<void> {
    await this._writes.catch(() => undefined);
    await this._writer?.abort().catch(() => undefined);
    if (this._path) {
      this._host.releasePath(this._path);
      await this._host.files.delete(this._path).catch(() => undefined);
    }
  }

  private _failWith(code: string, message: string): void {
    if (this._settled) return;
    this._host.client.send({ type: 'cancel', jobId: this._id });
    this._finish(() => void this._discard().then(() => this._reject(new PlatformException(code, message))));
  }

  private _failWriting = (error: unknown): void => {
    this._failWith(MakeVideoErrorCode.encodeFailed, `cannot write the video: ${String(error)}`);
  };

  private _onEvent(event: EncoderEvent): void {
    switch (event.type) {
      case 'started':
        log(`video ${event.width}x${event.height} ${event.videoCodec}${event.audioCodec ? ` + ${event.audioCodec}` : ''} in ${event.container}`);
        void this._host.reservePath(this._request.name, event.container).then(async (reserved) => {
          this._path = reserved;
          const stream = await this._host.files.openWriteStream(reserved);
          this._writer = stream.getWriter();
          this._resolveWriter(this._writer);
        }).catch(this._failWriting);
        break;
      case 'write': {
        const { position, data } = event;
        this._writes = this._writes.then(async () => {
          const writer = await this._writerReady;
          await writer.write({ type: 'write', position, data });
          this._host.client.send({ type: 'written', jobId: this._id, bytes: data.byteLength });
        });
        this._writes.catch(this._failWriting);
        break;
      }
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
        this._report(Math.min(99, Math.floor((this._framesDone / this._totalFrames) * 100)));
        break;
      }
      case 'done':
        void this._writes
          .then(async () => {
            const writer = await this._writerReady;
            await writer.close();
            if (this._settled || !this._path) return;
            this._host.releasePath(this._path);
            this._host.made(this._request.name, this._path);
            this._report(100);
            const done = this._path;
            this._finish(() => this._resolve(done));
          })
          .catch(this._failWriting);
        break;
      case 'failed':
        this._failWith(event.code, event.message);
        break;
      case 'canceled':
        break;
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
    // The worker takes frames once its encoder is set up and the file is open.
    await Promise.race([this._writerReady, this._waitForWake()]);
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
          this._failWith(MakeVideoErrorCode.frameUnreadable, `frame ${i} cannot be read: ${path}`);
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
