/** Runs work once, later; the returned function runs it at once if it has not run yet. */
export type WorkScheduler = (work: () => void) => () => void;

/** Longest wait for idle time: a page kept busy (playing, say) must still get the work done soon. */
const idleWaitLimitMs = 250;

/** In the microtask after the current step: where there is no page to draw, or it is hidden. */
const inNextMicrotask: WorkScheduler = (work) => {
  let isDone = false;
  const run = () => {
    if (isDone) return;
    isDone = true;
    work();
  };
  queueMicrotask(run);
  return run;
};

/**
 * Runs the work in the page's next idle time, at most 250 ms later: after the frame that shows a change
 * has been drawn and after the tasks already waiting, so that work the screen does not need (storing
 * the change) never holds that frame up. A page that is hidden, or becomes hidden (the app is left),
 * runs it at once: it may be stopped before it is idle again. Without a page, in the next microtask.
 */
export const afterDrawnFrame: WorkScheduler = (work) => {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function' || document.visibilityState === 'hidden') return inNextMicrotask(work);
  let isDone = false;
  const idle = requestIdleCallback(run, { timeout: idleWaitLimitMs });
  const onHidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  document.addEventListener('visibilitychange', onHidden);
  window.addEventListener('pagehide', run);
  function run(): void {
    if (isDone) return;
    isDone = true;
    cancelIdleCallback(idle);
    document.removeEventListener('visibilitychange', onHidden);
    window.removeEventListener('pagehide', run);
    work();
  }
  return run;
};
