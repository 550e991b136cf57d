/*
 * Checks that the playhead offset comes from elapsed time and not from a count of ticks. Fake
 * timers drive both the intervals and Date.now(), which the clocks here take as their time source,
 * so advancing them moves ticks and time together. The injected timers either record the period
 * asked for or fire at one of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaybackClock, type PeriodicTimerFactory } from './playback_clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A timer that ignores the period it is asked for and fires only every `periodMs`. */
const lateTimer =
  (periodMs: number): PeriodicTimerFactory =>
  (_asked, onTick) => {
    const id = setInterval(onTick, periodMs);
    return { cancel: () => clearInterval(id) };
  };

describe('PlaybackClock', () => {
  it('asks for a tick every 16,666 µs', () => {
    const periods: number[] = [];
    const clock = new PlaybackClock({ timer: (period) => (periods.push(period), { cancel: () => {} }), now: () => Date.now() });
    clock.start(0, 140, () => {});
    expect(periods).toEqual([16.666]);
  });

  it.each([
    ['on time', 16.666],
    ['late by a factor of six', 100],
    ['in bursts a second apart', 1000],
  ])('reports the offset from the elapsed time when ticks arrive %s', (_name, period) => {
    const clock = new PlaybackClock({ timer: lateTimer(period), now: () => Date.now() });
    const startedAt = Date.now();
    const seen: [number, number][] = [];
    clock.start(35, 140, () => seen.push([Date.now() - startedAt, clock.offsetNow()]));
    vi.advanceTimersByTime(3000);
    expect(seen.length).toBeGreaterThan(2);
    // The same formula has to hold whatever the period: 1000 ms after a start at 35 the offset is
    // 35 + 140 = 175.
    for (const [elapsedMs, offset] of seen) expect(offset).toBeCloseTo(35 + (elapsedMs / 1000) * 140, 6);
    expect(seen.at(-1)![0]).toBeGreaterThan(3000 - period - 1);
  });

  it('counts again from a new offset after a rebase, and stops ticking', () => {
    const clock = new PlaybackClock({ timer: lateTimer(16.666), now: () => Date.now() });
    let ticks = 0;
    clock.start(0, 100, () => ticks++);
    vi.advanceTimersByTime(500);
    clock.rebase(0);
    vi.advanceTimersByTime(250);
    // The rebase gives no speed, so 100 px a second stays in force: 250 ms give 25 px, where the
    // full 750 ms would give 75.
    expect(clock.offsetNow()).toBeCloseTo(25, 6);
    clock.stop();
    const before = ticks;
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(before);
    expect(clock.isRunning).toBe(false);
  });
});
