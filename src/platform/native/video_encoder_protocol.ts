export type VideoContainer = 'mp4' | 'webm';

/** Host to worker. */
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
    }
  /** One picture shown on `frameCount` timeline frames from `firstFrame` on: coded once per frame. */
  | { type: 'frame'; jobId: number; index: number; bytes: ArrayBuffer; firstFrame: number; frameCount: number }
  /** The same with the picture itself, drawn in the page: nothing to decode. */
  | { type: 'pictureFrame'; jobId: number; index: number; picture: ImageBitmap; firstFrame: number; frameCount: number }
  | { type: 'finish'; jobId: number }
  | { type: 'cancel'; jobId: number }
  /** The host has stored that many bytes of the job's output. */
  | { type: 'written'; jobId: number; bytes: number };

/**
 * Worker to host; every message names its job, so a late one of a finished job is dropped.
 * The host owns the output file: the worker only hands it positioned writes.
 */
export type EncoderEvent =
  | { type: 'started'; jobId: number; container: VideoContainer; videoCodec: string; audioCodec: string | null; width: number; height: number }
  | { type: 'write'; jobId: number; position: number; data: Uint8Array }
  /** One coded frame of the picture sent as `index`. */
  | { type: 'frameDone'; jobId: number; index: number }
  | { type: 'done'; jobId: number }
  | { type: 'failed'; jobId: number; code: string; message: string }
  | { type: 'canceled'; jobId: number };
