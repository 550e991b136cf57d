import type { Milliseconds } from '@/entities/model/units';

/**
 * One player for one sound file. It stops itself whenever a position at or
 * past `endPositionMs` arrives (or any position while no end is set).
 */
export interface SoundClipAudioPlayer {
  readonly path: string;
  /** The editor sets it to the sound's `soundEndMilliseconds` before use. */
  endPositionMs: Milliseconds | null;
  /** Playback state of the underlying player. */
  readonly isPlaying: boolean;
  /** Completes when playing has started. */
  playFromPosition(positionMs: Milliseconds): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  stop(): Promise<void>;
  /** Releases resources; a later play loads the file again. */
  dispose(): Promise<void>;
}

export type SoundClipAudioPlayerFactory = (path: string) => SoundClipAudioPlayer;
