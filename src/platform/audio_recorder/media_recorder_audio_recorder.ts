/*
 * Records the microphone with the browser's MediaRecorder and writes the result as one file.
 * `record` opens a stream that feeds both the recorder, whose chunks gather in memory, and an
 * analyser, which a timer reads for the level. `stop` joins the chunks and stores them, while
 * `discard` drops them. The one `session` field holds everything a running recording owns, and
 * both endings hand it to `release`.
 */
import { files } from '@/platform/files/files';
import type { FileSystem } from '@/platform/files/file_system';
import { log } from '@/platform/log/log';
import { MicrophoneUnavailableError, RecordingNotStoredError, type AudioRecorder, type RecordedFile, type RecorderSettings } from './audio_recorder';

/** The browser's own recorder formats, best first, with the extension each file gets. */
const formats: readonly { mimeType: string; ext: string }[] = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', ext: '.m4a' },
  { mimeType: 'audio/mp4', ext: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', ext: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', ext: '.ogg' },
];

interface Session {
  stream: MediaStream;
  recorder: MediaRecorder;
  context: AudioContext;
  levelTimer: ReturnType<typeof setInterval>;
  chunks: Blob[];
  path: string;
  ext: string;
  /**
   * Resolves on the recorder's stop event, which follows its last chunk.
   */
  stopped: Promise<void>;
}

/** Where the samples cannot be taken and encoded: what MediaRecorder gives, under its own extension. */
export class MediaRecorderAudioRecorder implements AudioRecorder {
  private session: Session | null = null;
  /**
   * Kept apart from the session, so a listener stays subscribed from one recording to the next.
   */
  private readonly listeners = new Set<(peak: number) => void>();

  constructor(
    private readonly settings: RecorderSettings,
    private readonly fileSystem: FileSystem = files(),
  ) {}

  static isSupported(): boolean {
    return typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  get isRecording(): boolean {
    return this.session !== null;
  }

  onLevel(listener: (peak: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async record(pathFor: (ext: string) => string): Promise<void> {
    if (this.session) return;
    // When no listed format is supported, the empty type becomes `undefined` below, which leaves
    // the choice to the browser; the file is then named ".webm".
    const format = formats.find((candidate) => MediaRecorder.isTypeSupported(candidate.mimeType)) ?? { mimeType: '', ext: '.webm' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (error) {
      throw new MicrophoneUnavailableError(String(error));
    }
    const recorder = new MediaRecorder(stream, { mimeType: format.mimeType || undefined, audioBitsPerSecond: this.settings.bitrate });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    context.createMediaStreamSource(stream).connect(analyser);
    const buffer = new Float32Array(analyser.fftSize);
    // The level is the largest magnitude in the analyser's latest samples: -0.6 and 0.4 give 0.6.
    const levelTimer = setInterval(() => {
      analyser.getFloatTimeDomainData(buffer);
      let peak = 0;
      for (const value of buffer) peak = Math.max(peak, Math.abs(value));
      for (const listener of this.listeners) listener(peak);
    }, this.settings.updateIntervalMs);
    // Hands over a chunk about every 1000 ms instead of a single one at the end.
    recorder.start(1000);
    this.session = { stream, recorder, context, levelTimer, chunks, path: pathFor(format.ext), ext: format.ext, stopped };
  }

  async stop(): Promise<RecordedFile | null> {
    const session = this.session;
    if (!session) return null;
    // Stopping first delivers the remaining data and then fires the stop event, so the chunks are
    // complete only after the wait. Releasing comes after it, so the microphone stays open until
    // then.
    session.recorder.stop();
    await session.stopped;
    this.release(session);
    const blob = new Blob(session.chunks, { type: session.recorder.mimeType });
    if (blob.size === 0) return null;
    try {
      await this.fileSystem.writeBytes(session.path, blob);
    } catch (error) {
      log(`Recorder: the recording was not stored: ${String(error)}`);
      throw new RecordingNotStoredError(session.path, error);
    }
    return { path: session.path, ext: session.ext };
  }

  async discard(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // No one waits for this ending. The late chunk still lands in the session's array, which is
    // never written.
    session.recorder.onstop = null;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    this.release(session);
  }

  private release(session: Session): void {
    this.session = null;
    clearInterval(session.levelTimer);
    // Stopping the tracks is what lets the microphone go; ending the recorder alone leaves the
    // stream open.
    session.stream.getTracks().forEach((track) => track.stop());
    void session.context.close();
  }
}
