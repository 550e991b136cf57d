/** How the sheet sets its recorder up: level updates, sample rate and bit rate. */
export interface RecorderSettings {
  readonly updateIntervalMs: number;
  readonly sampleRate: number;
  readonly bitrate: number;
}

export const voiceRecorderSettings: RecorderSettings = { updateIntervalMs: 100, sampleRate: 44_100, bitrate: 64_000 };

/** A finished recording's file; `ext` has its dot (".m4a", or what the browser's own recorder gives). */
export interface RecordedFile {
  readonly path: string;
  readonly ext: string;
}

export class MicrophoneUnavailableError extends Error {
  override name = 'MicrophoneUnavailableError';
}

/** The recording could not be written (a full device, say); nothing of it was kept. Its `cause` tells why. */
export class RecordingNotStoredError extends Error {
  override name = 'RecordingNotStoredError';
  constructor(path: string, cause: unknown) {
    super(`The recording was not stored at "${path}"`, { cause });
  }
}

/** The microphone into a sound file, with a live level. */
export interface AudioRecorder {
  /** Opens the microphone and records; `pathFor` names the file for the extension the recorder will write. */
  record(pathFor: (ext: string) => string): Promise<void>;
  /**
   * Ends the recording and writes its file; null when nothing was recorded. Fails with a
   * `RecordingNotStoredError` when the file could not be written, leaving none.
   */
  stop(): Promise<RecordedFile | null>;
  /** Drops a recording without storing it and lets the microphone go. */
  discard(): Promise<void>;
  /** The input's peak (0 to 1) once per update interval while recording. */
  onLevel(listener: (peak: number) => void): () => void;
  readonly isRecording: boolean;
}
