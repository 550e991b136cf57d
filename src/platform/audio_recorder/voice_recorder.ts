import { log } from '@/platform/log/log';
import { beginLongJob } from '@/platform/long_jobs/long_job_lock';
import { MicrophoneUnavailableError, type AudioRecorder, type RecordedFile, type RecorderSettings } from './audio_recorder';
import { MediaRecorderAudioRecorder } from './media_recorder_audio_recorder';
import { WorkletAudioRecorder } from './worklet_audio_recorder';

/** The sampled AAC recorder, and the browser's own recorder where that one cannot start. */
export class VoiceRecorder implements AudioRecorder {
  private active: AudioRecorder | null = null;
  /** A start still running: a stop or a discard waits for it, so a late start never keeps the microphone. */
  private starting: Promise<void> | null = null;
  private readonly listeners = new Set<(peak: number) => void>();
  private endLongJob: (() => void) | null = null;

  constructor(
    private readonly primary: AudioRecorder | null,
    private readonly fallback: (() => AudioRecorder) | null,
  ) {}

  static create(settings: RecorderSettings): VoiceRecorder {
    return new VoiceRecorder(
      WorkletAudioRecorder.isSupported() ? new WorkletAudioRecorder(settings) : null,
      MediaRecorderAudioRecorder.isSupported() ? () => new MediaRecorderAudioRecorder(settings) : null,
    );
  }

  get isRecording(): boolean {
    return this.active?.isRecording ?? false;
  }

  onLevel(listener: (peak: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  record(pathFor: (ext: string) => string): Promise<void> {
    // A recording is a long job until it is stopped or discarded: a new version of the app waits for it.
    this.endLongJob ??= beginLongJob();
    const starting = this.start(pathFor);
    this.starting = starting;
    starting.catch(() => this.endJob());
    return starting;
  }

  private async start(pathFor: (ext: string) => string): Promise<void> {
    if (this.primary) {
      try {
        await this.use(this.primary, pathFor);
        return;
      } catch (error) {
        // No microphone is no reason to try the other recorder.
        if (error instanceof MicrophoneUnavailableError || !this.fallback) throw error;
        log(`Recorder: falling back to the browser's recorder: ${String(error)}`);
      }
    }
    if (!this.fallback) throw new MicrophoneUnavailableError('no recorder in this browser');
    await this.use(this.fallback(), pathFor);
  }

  async stop(): Promise<RecordedFile | null> {
    try {
      await this.settled();
      return (await this.active?.stop()) ?? null;
    } finally {
      this.endJob();
    }
  }

  async discard(): Promise<void> {
    try {
      await this.settled();
      await this.active?.discard();
    } finally {
      this.endJob();
    }
  }

  private endJob(): void {
    this.endLongJob?.();
    this.endLongJob = null;
  }

  private async settled(): Promise<void> {
    try {
      await this.starting;
    } catch {
      // A failed start has nothing to stop.
    }
  }

  private async use(recorder: AudioRecorder, pathFor: (ext: string) => string): Promise<void> {
    const unlisten = recorder.onLevel((peak) => this.listeners.forEach((listener) => listener(peak)));
    try {
      await recorder.record(pathFor);
      this.active = recorder;
    } catch (error) {
      unlisten();
      throw error;
    }
  }
}
