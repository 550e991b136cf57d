/*
 * Covers the progress state's emissions and the abort signal tied to it: a cancel aborts the
 * signal, and only a reset supplies a new one.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/log';
import { CubitLinearProgress } from './cubit_linear_progress';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

describe('CubitLinearProgress', () => {
  it('emits only changes, and a reset brings back the initial state', () => {
    const cubit = new CubitLinearProgress();
    const seen: CubitStateLinearProgress[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.setProgress(10);
    cubit.setProgress(10);
    cubit.setIsIndeterminateProgress(true);
    cubit.setIsShowingCancelDialog(true);
    cubit.setIsShowSaveDialog();
    cubit.setIsShowSaveDialog();
    // Six calls, two of them repeats (the second 10 and the second save dialog), leave four
    // emissions.
    expect(seen).toHaveLength(4);
    expect(cubit.state).toEqual(new CubitStateLinearProgress(10, false, true, true, true));
    cubit.resetProgress();
    expect(cubit.state.equals(new CubitStateLinearProgress())).toBe(true);
  });

  it('cancel(name) names the run in the log and aborts the job signal, which a reset renews', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const cubit = new CubitLinearProgress();
    const signal = cubit.signal;
    cubit.setProgress(5);
    expect(signal.aborted).toBe(false);
    // The `finally` puts the log sink back even if `cancel` rejects, so later output isn't
    // collected here.
    try {
      await cubit.cancel('Walk: take 2!_140309');
    } finally {
      setLogSink((line) => console.debug(line));
    }
    expect(lines).toEqual(['DEV: canceling progress(), invoking platform... Walk: take 2!_140309', 'DEV: canceling progress(), emitting state...']);
    expect([cubit.state.isCanceled, signal.aborted, cubit.signal.aborted]).toEqual([true, true, true]);
    cubit.setProgress(7);
    // Progress reported after a cancel doesn't renew the signal, so the canceled job still sees it
    // aborted.
    expect(cubit.signal).toBe(signal);
    cubit.resetProgress();
    // An aborted signal can't be revived, so the reset makes another; a job holding the old one
    // stays canceled.
    expect([signal.aborted, cubit.signal.aborted]).toEqual([true, false]);
  });
});
