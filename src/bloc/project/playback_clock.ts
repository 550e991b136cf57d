import type { TimelinePx } from '@/entities/model/units';
import { clock } from '@/platform/clock/clock';

export interface PeriodicTimer {
  cancel(): void;
}

/** Starts a callback every `periodMs`; tests hand in fake or deliberately late timers. */
export type PeriodicTimerFactory = (periodMs: number, onTick: () => void) => PeriodicTimer;

const intervalTimer: PeriodicTimerFactory = (periodMs, onTick) => {
  const id = setInterval(onTick, periodMs);
  return { cancel: () => clearInterval(id) };
};

export interface PlaybackClockOptions {
  timer?: PeriodicTimerFactory;
  /** Monotonic milliseconds. */
  now?: () => number;
}

/**
 * The playhead of a running playback. It ticks every 16,666 µs, but each
 * tick reports the offset from the time really elapsed since the start, so a
 * late tick catches up instead of letting picture and sound drift apart.
 */
export class PlaybackClock {
  static readonly tickMicroseconds = 16666;

  private readonly timerFactory: PeriodicTimerFactory;
  private readonly now: () => number;
  private timer: PeriodicTimer | null = null;
  private startedAtMs = 0;
  private startOffset: TimelinePx = 0;
  private pxPerSecond = 0;

  constructor(options: PlaybackClockOptions = {}) {
    this.timerFactory = options.timer ?? intervalTimer;
    this.now = options.now ?? (() => clock().monotonicMs());
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts ticking from `offset`, moving `pxPerSecond` timeline pixels a second. */
  start(offset: TimelinePx, pxPerSecond: number, onTick: () => void): void {
    this.stop();
    this.rebase(offset, pxPerSecond);
    this.timer = this.timerFactory(PlaybackClock.tickMicroseconds / 1000, onTick);
  }

  /** Counts again from `offset` as of now (a jump of the playhead, a wrap, a change of speed). */
  rebase(offset: TimelinePx, pxPerSecond: number = this.pxPerSecond): void {
    this.startedAtMs = this.now();
    this.startOffset = offset;
    this.pxPerSecond = pxPerSecond;
  }

  /** Where the playhead is now. */
  offsetNow(): TimelinePx {
    return this.startOffset + ((this.now() - this.startedAtMs) / 1000) * this.pxPerSecond;
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
