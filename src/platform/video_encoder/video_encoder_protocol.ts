import type { VideoEncoderErrorData } from './video_encoder_errors';

export type VideoContainer = 'mp4' | 'webm';

/** Page to worker. */
export type EncoderCommand =
  | {
      type: 'start';
      jobId: number;
      width: number;
      height: number;
      /** Frames per second of the timeline; every coded frame lasts 1 / frameRate. */
      frameRate: number;
      /** Project ratio (width / height), for the cover crop of pictures of another shape. */
      ratio: number;
      audio: { sampleRate: number; channels: Float32Array[] } | null;
      /** The staged file the worker writes the video into; the page moves it into place once it is done. */
      target: FileSystemFileHandle;
    }
  /** One picture shown on `frameCount` timeline frames from `firstFrame` on: coded once per frame. */
  | { type: 'frame'; jobId: number; index: number; bytes: ArrayBuffer; firstFrame: number; frameCount: number }
  /** The same with the picture itself, drawn in the page: nothing to decode. */
  | { type: 'pictureFrame'; jobId: number; index: number; picture: ImageBitmap; firstFrame: number; frameCount: number }
  | { type: 'finish'; jobId: number }
  | { type: 'cancel'; jobId: number };

/**
 * Worker to page; every message names its job, so a late one of a finished job is dropped. Once a job
 * has ended (`done`, `failed`, `canceled`) the worker holds its file no more.
 */
export type EncoderEvent =
  | { type: 'started'; jobId: number; container: VideoContainer; videoCodec: string; audioCodec: string | null; width: number; height: number }
  /** One coded frame of the picture sent as `index`. */
  | { type: 'frameDone'; jobId: number; index: number }
  /** `rateControl` says how the encoder held its rate, for the log. */
  | { type: 'done'; jobId: number; rateControl: string }
  | { type: 'failed'; jobId: number; error: VideoEncoderErrorData }
  | { type: 'canceled'; jobId: number };
