/*
 * Turns a make request into a video file: sounds are mixed first, then an encoder worker codes the
 * pictures while its output is written to storage. Each job runs two flows side by side: a sender
 * loop that reads pictures and posts them to the worker, and a listener that reacts to the
 * worker's events. They share the in-flight count, the wake callback and the settled flag, which
 * lets one outcome through. The job's own file must be open before pictures are sent or output is
 * stored. Success, failure and cancelling all end through the same finish step, and the last two
 * delete the file.
 */
import type { FileStreamChunk, FileSystem } from '@/platform/files/file_system';
import { log } from '@/utils/log';
import { PlatformException } from './method_channel';
import { frameSpans } from './frame_timing';
import { handedFrames, type HandedFrames } from './handed_frames';
import {
  MakeVideoErrorCode,
  safeVideoBaseName,
  videoLengthSeconds,
  type MakeVideoRequest,
} from './make_video_request';
import { mixSounds } from './sound_mixer';
import { VideoEncoderWorkerClient } from './video_encoder_client';
import type { EncoderEvent } from './video_encoder_protocol';
import { videoSizeFor } from './video_geometry';

export const videosFolder = 'corvanta/videos';

/** Frames read ahead of the encoder: enough to keep it busy, few enough to keep memory flat. */
const framesInFlight = 6;

/**
 * The reason given to the abort signal, so an error coming out of the aborted mixing can be told
 * from a real failure.
 */
class Canceled extends Error {}

/** A frame's picture: the bytes of its file, or the picture the page drew and handed over. */
type FrameSource = { bytes: Uint8Array } | { picture: ImageBitmap; isLastUse: boolean };

interface RunningJob {
  id: number;
  name: string;
  cancel: () => void;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Runs "makeVideo" jobs: mixes the sounds, feeds the frame files to the encoder worker
 * and streams its output into "corvanta/videos", reporting progress from 0 to 100.
 */
export class VideoMaker {
  private _nextJobId = 1;
  private readonly _running = new Map<number, RunningJob>();
  /**
   * Paths given to jobs still being written. A path is held here because its file may not exist
   * yet, so looking in the folder would not show it as taken.
   */
  private readonly _reservedPaths = new Set<string>();
  /** Path of the last video made under each name, for saving it later. */
  private readonly _madeVideos = new Map<string, string>();

  constructor(
    private readonly _files: FileSystem,
    private readonly _client: VideoEncoderWorkerClient = new VideoEncoderWorkerClient(),
    private readonly _handed: HandedFrames = handedFrames,
  ) {}

  get runningJobCount(): number {
    return this._running.size;
  }

  /**
   * Answers from memory only: a later video under the same name replaces the earlier path, and a
   * name not yet finished gives undefined.
   */
  videoPathOf(name: string): string | undefined {
    return this._madeVideos.get(name);
  }

  /** Stops every running job; their "makeVideo" calls answer null and leave no file. */
  cancelAll(): number {
    // Works on a copy, so the loop and the returned count do not depend on jobs leaving the map.
    const jobs = [...this._running.values()];
    for (const job of jobs) job.cancel();
    return jobs.length;
  }

  /** The path of the finished video, or null when the job was cancelled. */
  async make(request: MakeVideoRequest, onProgress: (percent: number) => void): Promise<string | null> {
    const id = this._nextJobId++;
    const abort = new AbortController();
    let canceled = false;
    // Does nothing until encoding starts; _encode then swaps in its own cancel. Before that, a
    // cancel acts through the flag and the abort signal.
    let cancelEncoder: () => void = () => undefined;
    this._running.set(id, {
      id,
      name: request.name,
      cancel: () => {
        canceled = true;
        abort.abort(new Canceled());
        cancelEncoder();
      },
    });
    try {
      const audio = await mixSounds(request.soundClips, videoLengthSeconds(request), (path) => this._files.readBytes(path), abort.signal);
      // Mixing may finish despite the abort, so the flag is checked again. From here to the swap
      // of cancelEncoder nothing is awaited, so no cancel can slip between them.
      if (canceled) return null;
      // The await matters: without it the finally block would drop the job from the running map
      // while it is still encoding, and cancelAll would miss it.
      return await this._encode(id, request, audio, abort.signal, onProgress, (cancel) => (cancelEncoder = cancel));
    } catch (error) {
      if (canceled || error instanceof Canceled) return null;
      throw error;
    } finally {
      this._running.delete(id);
    }
  }

  /**
   * Tries the plain name, then numbered ones: with base "clip" and "clip.mp4" taken, the next
   * tried is "clip_2.mp4". The caller must remove the reservation when the job ends.
   */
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

  private _encode(
    jobId: number,
    request: MakeVideoRequest,
    audio: Awaited<ReturnType<typeof mixSounds>>,
    signal: AbortSignal,
    onProgress: (percent: number) => void,
    setCancel: (cancel: () => void) => void,
  ): Promise<string | null> {
    const client = this._client;
    const size = videoSizeFor(request.aspectRatioWidth, request.aspectRatioHeight, request.minVideoSide);
    const spans = frameSpans(request);
    const clipCount = request.imageClips.length;
    // Counts coded frames, not pictures, so progress moves evenly through a picture shown for a
    // long time. With 150 frames, 75 done reports 50, and all 150 done still reports 99.
    const totalFrames = spans.reduce((sum, span) => sum + span.frameCount, 0);
    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      let path: string | null = null;
      let writer: WritableStreamDefaultWriter<FileStreamChunk> | null = null;
      let resolveWriter: (w: WritableStreamDefaultWriter<FileStreamChunk>) => void = () => undefined;
      const writerReady = new Promise<WritableStreamDefaultWriter<FileStreamChunk>>((r) => (resolveWriter = r));
      // A chain that stores the output pieces one after another in the order they came. Pieces
      // arriving before the file is open wait in it.
      let writes: Promise<void> = Promise.resolve();
      let framesDone = 0;
      // Starts below any real percentage so that the first report of 0 gets through.
      let lastProgress = -1;
      /** Coded frames still to come of each picture sent. */
      const framesLeft = new Map<number, number>();
      let wake: (() => void) | null = null;
      let inFlight = 0;

      const report = (percent: number): void => {
        if (percent !== lastProgress) {
          lastProgress = percent;
          onProgress(percent);
        }
      };
      // The flag is set before the sender is woken, so the sender sees the job has ended and stops
      // instead of sending more. Later calls are ignored, so the promise is settled by one
      // outcome.
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        client.release(jobId);
        wake?.();
        outcome();
      };
      // Queued writes come to rest before the writer is aborted, and the file is deleted last.
      // Errors are swallowed so that a failed write does not keep the file from being deleted.
      const discard = async (): Promise<void> => {
        await writes.catch(() => undefined);
        await writer?.abort().catch(() => undefined);
        if (path) {
          this._reservedPaths.delete(path);
          await this._files.delete(path).catch(() => undefined);
        }
      };
      const failWith = (code: string, message: string): void => {
        if (settled) return;
        client.send({ type: 'cancel', jobId });
        finish(() => void discard().then(() => reject(new PlatformException(code, message))));
      };
      setCancel(() => {
        if (settled) return;
        client.send({ type: 'cancel', jobId });
        finish(() => void discard().then(() => resolve(null)));
      });

      // Listening starts before the start command is sent, so no early event is missed.
      client.listen(jobId, (event: EncoderEvent) => {
        switch (event.type) {
          case 'started':
            log(`video ${event.width}x${event.height} ${event.videoCodec}${event.audioCodec ? ` + ${event.audioCodec}` : ''} in ${event.container}`);
            // The path can be chosen only now, because the worker decides the container and with
            // it the extension.
            void this._reservePath(request.name, event.container).then(async (reserved) => {
              path = reserved;
              const stream = await this._files.openWriteStream(reserved);
              writer = stream.getWriter();
              resolveWriter(writer);
            }).catch((error: unknown) => failWith(MakeVideoErrorCode.encodeFailed, `cannot write the video: ${String(error)}`));
            break;
          case 'write': {
            const { position, data } = event;
            writes = writes.then(async () => {
              const w = await writerReady;
              await w.write({ type: 'write', position, data });
              // Sent only after the write has resolved, so the worker counts bytes really stored,
              // not bytes merely queued.
              client.send({ type: 'written', jobId, bytes: data.byteLength });
            });
            writes.catch((error: unknown) => failWith(MakeVideoErrorCode.encodeFailed, `cannot write the video: ${String(error)}`));
            break;
          }
          case 'frameDone': {
            framesDone += 1;
            // A slot is freed by the picture's last coded frame: for a picture of 3 frames, left
            // goes 2, 1, 0 and only the third event wakes the sender. An index without an entry
            // counts as its last frame.
            const left = (framesLeft.get(event.index) ?? 1) - 1;
            if (left > 0) {
              framesLeft.set(event.index, left);
            } else {
              framesLeft.delete(event.index);
              inFlight -= 1;
              wake?.();
            }
            // 100 only once the file is complete.
            report(Math.min(99, Math.floor((framesDone / totalFrames) * 100)));
            break;
          }
          case 'done':
            void writes
              .then(async () => {
                const w = await writerReady;
                await w.close();
                // A cancel or failure may have ended the job while the file was closing; it must
                // then not be recorded as made.
                if (settled || !path) return;
                this._reservedPaths.delete(path);
                this._madeVideos.set(request.name, path);
                report(100);
                const done = path;
                finish(() => resolve(done));
              })
              .catch((error: unknown) => failWith(MakeVideoErrorCode.encodeFailed, `cannot write the video: ${String(error)}`));
            break;
          case 'failed':
            failWith(event.code, event.message);
            break;
          case 'canceled':
            break;
        }
      });

      report(0);
      client.send(
        {
          type: 'start',
          jobId,
          width: size.width,
          height: size.height,
          frameRate: request.speed,
          ratio: request.aspectRatioWidth / request.aspectRatioHeight,
          audio,
        },
        audio ? audio.channels.map((plane) => plane.buffer) : [],
      );

      // Runs beside the listener. The wait below also ends through wake, so a job that ends before
      // its file opens does not leave the loop hanging.
      void (async () => {
        // The worker takes frames once its encoder is set up and the file is open.
        await Promise.race([writerReady, new Promise<void>((r) => (wake = r))]);
        // A picture equal to the one before it is sent once and coded for the frames of both.
        let pending: { index: number; source: FrameSource; firstFrame: number; frameCount: number } | null = null;
        // Returning early on a settled job leaves pending set on purpose: the finally block below
        // still has to close its picture.
        const sendPending = async (): Promise<void> => {
          if (!pending) return;
          while (inFlight >= framesInFlight && !settled) await new Promise<void>((r) => (wake = r));
          if (settled) return;
          inFlight += 1;
          framesLeft.set(pending.index, pending.frameCount);
          const { index, source, firstFrame, frameCount } = pending;
          if ('picture' in source) {
            // Moved when no later path names it, else copied by the message.
            client.send({ type: 'pictureFrame', jobId, index, picture: source.picture, firstFrame, frameCount }, source.isLastUse ? [source.picture] : []);
          } else {
            // A copy: the file layer may keep the buffer it handed out.
            const bytes = source.bytes.slice();
            client.send({ type: 'frame', jobId, index, bytes: bytes.buffer as ArrayBuffer, firstFrame, frameCount }, [bytes.buffer]);
          }
          // The picture now belongs to the message, so clearing it keeps the finally block from
          // closing it.
          pending = null;
        };
        try {
          for (let i = 0; i < clipCount && !settled; i++) {
            if (signal.aborted) return;
            const path = request.imageClips[i].imagePath;
            const handed = this._handed.take(path);
            if (handed) {
              // Handed pictures are compared by identity, file pictures byte by byte. Clips of 2
              // and 3 frames with the same picture become one message of 5 frames, starting at the
              // first clip's first frame.
              if (pending && 'picture' in pending.source && pending.source.picture === handed.picture) {
                // The newest take decides: only when no later path names the picture may it be
                // moved rather than copied.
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
              bytes = await this._files.readBytes(path);
            } catch {
              failWith(MakeVideoErrorCode.frameUnreadable, `frame ${i} cannot be read: ${path}`);
              return;
            }
            if (pending && 'bytes' in pending.source && bytesEqual(pending.source.bytes, bytes)) {
              pending.frameCount += spans[i].frameCount;
              continue;
            }
            await sendPending();
            pending = { index: i, source: { bytes }, ...spans[i] };
          }
          // The loop sends a picture only when a different one follows, so the last is still held
          // here.
          await sendPending();
        } finally {
          // A picture taken but never sent is let go here; one still named by a path goes with the rest.
          const left = pending?.source;
          if (left && 'picture' in left && left.isLastUse) left.picture.close();
        }
        // Comes after the last picture, and is skipped for an ended job, whose worker side has
        // already been told to cancel or has reported failure.
        if (!settled) client.send({ type: 'finish', jobId });
      })();
    });
  }
}
