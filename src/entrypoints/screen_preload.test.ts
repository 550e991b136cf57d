import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/utils/log';
import { afterFirstPaint, preloadScreens } from './screen_preload';

/** A window whose frame, idle and timer callbacks run only when the test steps them. */
function steppedWindow(hasIdleCallback: boolean) {
  const queued: { kind: string; run: () => void }[] = [];
  const target = {
    requestAnimationFrame: (run: FrameRequestCallback) => queued.push({ kind: 'frame', run: () => run(0) }),
    setTimeout: (run: () => void) => queued.push({ kind: 'timeout', run }),
    ...(hasIdleCallback ? { requestIdleCallback: (run: IdleRequestCallback) => queued.push({ kind: 'idle', run: () => run({ didTimeout: false, timeRemaining: () => 10 }) }) } : {}),
  } as unknown as Window;
  const step = () => queued.shift()!;
  return { target, queued, step };
}

describe('after the first paint', () => {
  it.each([
    [true, 'idle'],
    [false, 'timeout'],
  ])('with an idle callback (%s) runs after a frame and then a %s', (hasIdleCallback, second) => {
    const { target, queued, step } = steppedWindow(hasIdleCallback);
    let ran = 0;
    afterFirstPaint(() => (ran += 1), target);
    expect(queued.map((item) => item.kind)).toEqual(['frame']);
    step().run();
    expect(ran).toBe(0);
    expect(queued.map((item) => item.kind)).toEqual([second]);
    step().run();
    expect(ran).toBe(1);
  });
});

describe('preloading the screens', () => {
  it('starts every load at once and logs the ones that failed', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const started: string[] = [];
    const screen = (name: string, fails = false) => ({
      preload: () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    await preloadScreens([screen('edit'), screen('camera', true), screen('news')]);
    setLogSink((line) => console.debug(line));
    expect(started).toEqual(['edit', 'camera', 'news']);
    expect(lines).toEqual(['Screens not preloaded: 1']);
  });
});
