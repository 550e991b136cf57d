export type VideoContainer = 'mp4' | 'webm';

/** Host to worker. */
export type EncoderCommand =
  | {
      type: 'start';
      jobId: number;
      width: number;
      height: number;
      /** Frame rate hint for the encoder's rate control. */
      frameRate: number;
      /** Project ratio (width / height), for the cover crop of pictures of another shape. */
      ratio: number;
      audio: { sampleRate: number; channels: Float32Array[] } | null;
    }
  | { type: 'frame'; jobId: number; index: number; bytes: ArrayBuffer; timestamp: number; duration: number }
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
  | { type: 'frameDone'; jobId: number; index: number }
  | { type: 'done'; jobId: number }
  | { type: 'failed'; jobId: number; code: string; message: string }
  | { type: 'canceled'; jobId: number };
