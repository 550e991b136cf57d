/*
 * Tests the recording cap and the countdown without real waiting. A hand-driven clock is passed to
 * armRecordSafetyStop as its timers, and advance decides when callbacks run.
 */
import { describe, expect, it } from 'vitest';
import { armRecordSafetyStop, countdownValue, maxRecordingMs, type OneShotTimers } from './record_safety_stop';

/** Timers that run only when the test moves the time on. */
function fakeTimers() {
  let now = 0;
  let pending: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  const timers: OneShotTimers = {
    setTimeout(run, ms) {
      const id = nextId++;
      pending.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout(handle) {
      pending = pending.filter((timer) => timer.id !== handle);
    },
  };
  return {
    timers,
    advance(ms: number) {
      now += ms;
      const due = pending.filter((timer) => timer.at <= now);
      // Due timers leave the list before their callbacks run, so none fires twice and one armed by
      // a callback is kept.
      pending = pending.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
    // A getter, so the count is read at the time of asking; a plain property would stay at 0.
    get pendingCount() {
      return pending.length;
    },
  };
}

describe('the recording cap', () => {
  it('stops a recording left running at 900 s, once', () => {
    const clock = fakeTimers();
    let stops = 0;
    armRecordSafetyStop(() => stops++, clock.timers);
    clock.advance(maxRecordingMs - 1);
    expect(stops).toBe(0);
    clock.advance(1);
    expect(stops).toBe(1);
    // Another full cap passes to show that the timer does not repeat.
    clock.advance(maxRecordingMs);
    expect(stops).toBe(1);
    expect(maxRecordingMs).toBe(900_000);
  });

  it('disarmed on removal, it never stops', () => {
    const clock = fakeTimers();
    let stops = 0;
    const disarm = armRecordSafetyStop(() => stops++, clock.timers);
    clock.advance(600_000);
    disarm();
    expect(clock.pendingCount).toBe(0);
    clock.advance(maxRecordingMs);
    expect(stops).toBe(0);
  });
});

describe('the countdown', () => {
  it('reads 3, 2, 1 before the recording and 0 after', () => {
    // null means no tick yet and gives 3; tick 3 would give -1 and is held at 0.
    expect([null, 0, 1, 2, 3].map(countdownValue)).toEqual([3, 2, 1, 0, 0]);
  });
});
