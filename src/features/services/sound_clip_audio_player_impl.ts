import type { Milliseconds } from '@/entities/model/units';
import { files } from '@/platform/files/files';
import type { FileSystem } from '@/platform/files/file_system';
import { log } from '@/platform/log/log';
import type { SoundClipAudioPlayer, SoundClipAudioPlayerFactory } from './sound_clip_audio_player';

/**
 * A sound clip's player over an `HTMLAudioElement`, which streams the file
 * instead of decoding it whole. The element's `timeupdate` comes only about
 * four times a second, so the stop at the end position is also timed from
 * the position and the speed.
 */
export class SoundClipAudioPlayerImpl implements SoundClipAudioPlayer {
  endPositionMs: Milliseconds | null = null;

  private audio: HTMLAudioElement | null = null;
  private url: string | null = null;
  private loading: Promise<HTMLAudioElement> | null = null;
  private speed = 1;
  private volume = 1;
  private playing = false;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every play, stop and dispose, so a late start of an earlier play is dropped. */
  private generation = 0;

  constructor(
    readonly path: string,
    private readonly fileSystem: FileSystem = files(),
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Where in the file the element stands, in milliseconds; 0 before the file is opened. */
  get positionMs(): number {
    return (this.audio?.currentTime ?? 0) * 1000;
  }

  async playFromPosition(positionMs: Milliseconds): Promise<void> {
    const generation = ++this.generation;
    this.clearStopTimer();
    const audio = await this.load();
    if (generation !== this.generation) return;
    audio.pause();
    audio.playbackRate = this.speed;
    audio.volume = this.volume;
    audio.currentTime = Math.max(0, positionMs) / 1000;
    if (this.isAtEnd(positionMs)) {
      this.playing = false;
      return;
    }
    try {
      await audio.play();
    } catch (error) {
      // A stop or a newer play while starting aborts this start; that is no failure.
      if (generation !== this.generation) return;
      throw error;
    }
    if (generation !== this.generation) return;
    this.playing = true;
    this.scheduleStop();
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed = rate > 0 ? rate : 1;
    if (this.audio) this.audio.playbackRate = this.speed;
    if (this.playing) this.scheduleStop();
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.audio) this.audio.volume = this.volume;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.halt();
  }

  async dispose(): Promise<void> {
    this.generation++;
    this.halt();
    const { audio, url } = this;
    this.audio = null;
    this.url = null;
    this.loading = null;
    if (audio) {
      audio.removeAttribute('src');
      audio.load();
    }
    if (url) URL.revokeObjectURL(url);
  }

  private halt(): void {
    this.clearStopTimer();
    this.playing = false;
    this.audio?.pause();
  }

  private load(): Promise<HTMLAudioElement> {
    this.loading ??= this.createAudio().catch((error: unknown) => {
      this.loading = null;
      log(`Sound player: cannot open "${this.path}": ${String(error)}`);
      throw error;
    });
    return this.loading;
  }

  private async createAudio(): Promise<HTMLAudioElement> {
    const url = await this.fileSystem.objectUrl(this.path);
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('timeupdate', () => {
      if (this.playing && this.isAtEnd(audio.currentTime * 1000)) this.halt();
    });
    audio.addEventListener('ended', () => {
      this.clearStopTimer();
      this.playing = false;
    });
    audio.src = url;
    this.audio = audio;
    this.url = url;
    return audio;
  }

  /** Positions count in whole milliseconds, so a stop never falls short of the end. */
  private isAtEnd(positionMs: number): boolean {
    return this.endPositionMs === null || Math.floor(positionMs) >= this.endPositionMs;
  }

  private scheduleStop(): void {
    this.clearStopTimer();
    const audio = this.audio;
    if (!audio) return;
    const end = this.endPositionMs;
    const remaining = end === null ? 0 : (end - audio.currentTime * 1000) / this.speed;
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (!this.playing) return;
      // Timers may fire a little early; check again rather than cut the sound short.
      if (this.isAtEnd(audio.currentTime * 1000)) this.halt();
      else this.scheduleStop();
    }, Math.max(1, remaining));
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}

const createSoundClipAudioPlayer: SoundClipAudioPlayerFactory = (path) => new SoundClipAudioPlayerImpl(path);

let currentFactory: SoundClipAudioPlayerFactory = createSoundClipAudioPlayer;

/** How the editor makes its players: the audio element by default, a fake in node tests. */
export function soundClipAudioPlayerFactory(): SoundClipAudioPlayerFactory {
  return currentFactory;
}

export function setSoundClipAudioPlayerFactory(factory: SoundClipAudioPlayerFactory | null): void {
  currentFactory = factory ?? createSoundClipAudioPlayer;
}
