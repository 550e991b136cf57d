/** Messages between the recorder and its encoder worker. */
export type RecordingCommand =
  | { type: 'start'; sampleRate: number; bitrate: number }
  | { type: 'samples'; data: Float32Array }
  | { type: 'finish' };

export type RecordingEvent =
  | { type: 'started'; codec: string }
  | { type: 'done'; bytes: Uint8Array | null; frames: number }
  | { type: 'failed'; message: string };
