import { files } from '@/platform/files/files';
import { extractWaveform } from '@/platform/audio_waveform/waveform_peaks';
import { log } from '@/platform/log/log';
import { defineEnum, type MemberOf } from '@/entities/model/enum_type';
import type { SoundClipAudioPlayer } from './sound_clip_audio_player';
import { SoundClipAudioPlayerImpl } from './sound_clip_audio_player_impl';

/** Stopped means not prepared yet; the views only ask that. */
export const WaveformPlayerState = defineEnum('WaveformPlayerState', ['stopped', 'initialized', 'playing']);
export type WaveformPlayerState = MemberOf<typeof WaveformPlayerState>;

export type PositionPlayer = SoundClipAudioPlayer & { readonly positionMs: number };

/** How often the position is reported while the sheet is open. */
const positionIntervalMs = 50;

/**
 * The trim sheet's player: the file's peaks for a width and its length, playback through the sound clips'
 * own player, and its position reported while prepared.
 */
export class WaveformPlayer {
  state: WaveformPlayerState = WaveformPlayerState.stopped;
  durationMs = 0;
  peaks: Float32Array = new Float32Array(0);

  private player: PositionPlayer | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isStarted = false;
  private pendingSeeks = 0;
  private isReleased = false;
  private readonly stateListeners = new Set<(state: WaveformPlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();

  constructor(private readonly createPlayer: (path: string) => PositionPlayer = (path) => new SoundClipAudioPlayerImpl(path)) {}

  onStateChanged(listener: (state: WaveformPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Reads the file's peaks (`sampleCount` of them) and length; false when the file cannot be read. */
  async preparePlayer(path: string, sampleCount: number): Promise<boolean> {
    let waveform = null;
    try {
      waveform = await extractWaveform(await files().readBytes(path), sampleCount);
    } catch (error) {
      log(`Waveform player: cannot read ${path}: ${String(error)}`);
    }
    if (waveform === null || waveform.durationMs <= 0 || this.isReleased) return false;
    this.peaks = waveform.peaks;
    this.durationMs = waveform.durationMs;
    const player = this.createPlayer(path);
    player.endPositionMs = this.durationMs;
    this.player = player;
    this.setState(WaveformPlayerState.initialized);
    this.timer = setInterval(() => this.report(), positionIntervalMs);
    return true;
  }

  async startPlayer(): Promise<void> {
    await this.seekTo(0);
  }

  /** Plays on from `positionMs`. */
  async seekTo(positionMs: number): Promise<void> {
    const player = this.player;
    if (!player || this.isReleased) return;
    this.isStarted = true;
    this.pendingSeeks++;
    try {
      await player.playFromPosition(Math.max(0, Math.min(positionMs, this.durationMs)));
      if (!this.isReleased) this.setState(WaveformPlayerState.playing);
    } catch (error) {
      log(`Waveform player: cannot play: ${String(error)}`);
    } finally {
      this.pendingSeeks--;
    }
  }

  async release(): Promise<void> {
    this.isReleased = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stateListeners.clear();
    this.positionListeners.clear();
    const player = this.player;
    this.player = null;
    await player?.dispose();
  }

  private report(): void {
    const player = this.player;
    // Nothing is reported while a seek runs: the element's position is not settled yet.
    if (!player || !this.isStarted || this.pendingSeeks > 0) return;
    // A player that ran to its end reports the full length, so the owner sees it has left the window.
    const position = player.isPlaying ? Math.round(player.positionMs) : this.durationMs;
    for (const listener of this.positionListeners) listener(position);
  }

  private setState(state: WaveformPlayerState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of this.stateListeners) listener(state);
  }
}
