/*
 * Plays the native side against the connector: a host handler answers `makeVideo` and, while that
 * call is pending, sends reports over the secondary channel. The cases cover the scaling of
 * reports, one that comes after the answer, and a lookup that finds no progress holder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { mainChannelName, MethodChannel, secondaryChannelName } from '@/platform/native/method_channel';
import { PlatformConnector } from './platform_connector';

const hostSecondary = MethodChannel.host(secondaryChannelName);

afterEach(() => hostSecondary.setMethodCallHandler(null));

describe('PlatformConnector progress', () => {
  const hostMain = MethodChannel.host(mainChannelName);
  afterEach(() => hostMain.setMethodCallHandler(null));

  it('maps "nativeProgress" onto 50..100 while a video is being made, and ignores late reports', async () => {
    const progress = new CubitLinearProgress();
    await PlatformConnector.initVessaChannel(() => progress);
    const shown: number[] = [];
    let finish: (path: string) => void = () => undefined;
    hostMain.setMethodCallHandler(async () => {
      for (const v of [0, 40, 100]) {
        await hostSecondary.invokeMethod('nativeProgress', v);
        shown.push(progress.state.progress);
      }
      return new Promise<string>((resolve) => (finish = resolve));
    });
    const pending = PlatformConnector.invokeMethod<string>('makeVideo', {});
    // The third push and the assignment of `finish` run with no await between them, so once three
    // values are seen `finish` is the real resolver.
    await expect.poll(() => shown.length).toBe(3);
    finish('corvanta/videos/a.mp4');
    expect(await pending).toBe('corvanta/videos/a.mp4');
    // Each report is halved and raised by 50: 0 gives 50, 40 gives 70, 100 gives 100.
    expect(shown).toEqual([50, 70, 100]);
    progress.resetProgress();
    // No video is pending now; if this report were let through, the bar would show 65.
    await hostSecondary.invokeMethod('nativeProgress', 30);
    expect(progress.state.progress).toBe(0);
  });

  it('changes nothing without a root view', async () => {
    await PlatformConnector.initVessaChannel(() => null);
    hostMain.setMethodCallHandler(async () => {
      await hostSecondary.invokeMethod('nativeProgress', 50);
      return 'x';
    });
    await expect(PlatformConnector.invokeMethod('makeVideo', {})).resolves.toBe('x');
  });
});
