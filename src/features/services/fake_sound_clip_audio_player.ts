/*
 * Imitates a sound clip player without audio. Each method logs its call and then updates plain
 * fields, so a test can check both the sequence of calls and the resulting state. Time does not
 * pass here: once playing, the player stays so until stop, dispose or a later play that starts at
 * or past the end.
 */
import type { Milliseconds } from '@/entities/model/units';
import type { SoundClipAudioPlayer } from './sound_clip_audio_player';

export type FakePlayerCall =
  | { kind: 'play'; positionMs: Milliseconds }
  | { kind: 'speed'; rate: number }
  | { kind: 'volume'; volume: number }
  | { kind: 'stop' }
  | { kind: 'dispose' };

/** A player for node tests: records its calls and plays until stopped. */
export class FakeSoundClipAudioPlayer implements SoundClipAudioPlayer {
  /**
   * Must be set before playing: while it is null, playFromPosition leaves isPlaying false.
   */
  endPositionMs: Milliseconds | null = null;
  readonly calls: FakePlayerCall[] = [];
  speed = 1;
  volume = 1;
  isDisposed = false;
  private playing = false;

  constructor(readonly path: string) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  get plays(): Milliseconds[] {
    return this.calls.flatMap((c) => (c.kind === 'play' ? [c.positionMs] : []));
  }

  async playFromPosition(positionMs: Milliseconds): Promise<void> {
    this.calls.push({ kind: 'play', positionMs });
    // Playing after dispose brings the player back into use.
    this.isDisposed = false;
    // With an end of 1000, a start at 400 plays, while a start at 1000 or later does not.
    this.playing = this.endPositionMs !== null && positionMs < this.endPositionMs;
  }

  async setSpeed(rate: number): Promise<void> {
    this.calls.push({ kind: 'speed', rate });
    this.speed = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push({ kind: 'volume', volume });
    this.volume = volume;
  }

  async stop(): Promise<void> {
    this.calls.push({ kind: 'stop' });
    this.playing = false;
  }

  async dispose(): Promise<void> {
    this.calls.push({ kind: 'dispose' });
    this.playing = false;
    this.isDisposed = true;
  }
}

/** A factory that keeps every player it made, by path. */
export function fakeSoundClipAudioPlayers(): { factory: (path: string) => FakeSoundClipAudioPlayer; made: Map<string, FakeSoundClipAudioPlayer> } {
  const made = new Map<string, FakeSoundClipAudioPlayer>();
  return {
    made,
    factory: (path) => {
      const player = new FakeSoundClipAudioPlayer(path);
      // A second player for the same path replaces the first in the map.
      made.set(path, player);
      return player;
    },
  };
}
