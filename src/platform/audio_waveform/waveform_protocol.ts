/**
 * Messages between the page and the worker that computes waveform peaks.
 */
export interface WaveformRequest {
  readonly bytes: Uint8Array;
  readonly count: number;
}

export type WaveformAnswer =
  | { type: 'done'; peaks: Float32Array; durationMs: number }
  | { type: 'failed'; message: string };
