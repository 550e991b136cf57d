/** A recording never runs longer than this. */
export const maxRecordingMs = 900_000;

/** The one-shot timer the recorder view arms; injected so the cap can be tested without waiting. */
export interface OneShotTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: OneShotTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Stops the recording once the cap is reached; the returned function disarms it (on removal of the view). */
export function armRecordSafetyStop(stop: () => void, timers: OneShotTimers = browserTimers): () => void {
  let isArmed = true;
  const handle = timers.setTimeout(() => {
    if (!isArmed) return;
    isArmed = false;
    stop();
  }, maxRecordingMs);
  return () => {
    if (!isArmed) return;
    isArmed = false;
    timers.clearTimeout(handle);
  };
}

/** The count the sheet shows before recording: 3 at once, then 2 - tick, never below 0; recording starts below 1. */
export function countdownValue(tick: number | null): number {
  return tick === null ? 3 : Math.max(2 - tick, 0);
}
