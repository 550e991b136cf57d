import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, secondaryChannelName } from '@/platform/native/method_channel';
import { CubitLinearProgress } from './cubit_linear_progress';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

const hostSecondary = MethodChannel.host(secondaryChannelName);

afterEach(() => hostSecondary.setMethodCallHandler(null));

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
    expect(seen).toHaveLength(4);
    expect(cubit.state).toEqual(new CubitStateLinearProgress(10, false, true, true, true));
    cubit.resetProgress();
    expect(cubit.state.equals(new CubitStateLinearProgress())).toBe(true);
  });

  it('sends "cancelMakingVideo" with the run name and is cancelled once the host has answered', async () => {
    const calls: unknown[] = [];
    hostSecondary.setMethodCallHandler((call) => {
      calls.push([call.method, call.args]);
      return null;
    });
    const cubit = new CubitLinearProgress();
    await cubit.cancel('Walk: take 2!_140309');
    expect(calls).toEqual([['cancelMakingVideo', { name: 'Walk: take 2!_140309' }]]);
    expect(cubit.state.isCanceled).toBe(true);
  });

  it('stays uncancelled when the cancel call fails', async () => {
    const cubit = new CubitLinearProgress();
    await expect(cubit.cancel('Walk_140309')).rejects.toThrow();
    expect(cubit.state.isCanceled).toBe(false);
  });

  it('sends the cancel through the injected native call and tells cancel listeners until they stop', async () => {
    const sent: unknown[] = [];
    const cubit = new CubitLinearProgress(async (args) => sent.push(args));
    let told = 0;
    const stop = cubit.onCanceled(() => (told += 1));
    cubit.setProgress(5);
    expect(told).toBe(0);
    cubit.markCanceled();
    cubit.markCanceled();
    await cubit.cancel('Walk_140309');
    expect(sent).toEqual([{ name: 'Walk_140309' }]);
    expect([cubit.isCanceled, told]).toEqual([true, 1]);
    cubit.setProgress(7);
    stop();
    cubit.setProgress(9);
    expect(told).toBe(2);
  });
});
