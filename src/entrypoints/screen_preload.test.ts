/*
 * Checks when preloading may start and how it proceeds, without waiting for real frames or idle
 * time. The helpers take their window, navigator and idle function as parameters, so each test
 * passes in a small fake and steps it by hand. Assertions before and after each step show that
 * work starts neither too early nor twice.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/log';
import { afterFirstInput, afterFirstPaint, afterReaching, preloadScreens } from './screen_preload';

/** A window whose frame, idle and timer callbacks run only when the test steps them. */
function steppedWindow(hasIdleCallback: boolean) {
  const queued: { kind: string; run: () => void }[] = [];
  const target = {
    // Callbacks are queued with their kind instead of being run, so a test can check both which
    // one was requested and in what order.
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
  ])('with an idle callback (%s) runs after a frame and then a %s', async (hasIdleCallback, second) => {
    const { target, queued, step } = steppedWindow(hasIdleCallback);
    let ran = 0;
    afterFirstPaint(() => (ran += 1), target);
    expect(queued.map((item) => item.kind)).toEqual(['frame']);
    step().run();
    expect(ran).toBe(0);
    expect(queued.map((item) => item.kind)).toEqual([second]);
    step().run();
    // `run` is attached with `then`, so it runs in a microtask after the idle callback resolves.
    // This await lets it happen before the count is read.
    await Promise.resolve();
    expect(ran).toBe(1);
  });
});

describe('after the first input', () => {
  it.each(['pointerdown', 'keydown'])('runs once, at the first %s, and stops listening', (type) => {
    const target = new EventTarget() as unknown as Window;
    let ran = 0;
    afterFirstInput(() => (ran += 1), target);
    target.dispatchEvent(new Event('scroll'));
    expect(ran).toBe(0);
    target.dispatchEvent(new Event(type));
    // One handler serves both event types and removes itself from both, so neither of these two
    // events raises the count.
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    expect(ran).toBe(1);
  });
});

describe('after reaching a route', () => {
  /** A navigator whose top route the test replaces. */
  function navigatorAt(name: string) {
    const listeners = new Set<() => void>();
    const navigator = {
      top: { route: { name } } as { route: { name: string } } | null,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      goTo(next: string | null) {
        navigator.top = next === null ? null : { route: { name: next } };
        // The loop walks a copy, because a listener may unsubscribe, and so change the set, while
        // it is being called.
        for (const listener of [...listeners]) listener();
      },
      listeners,
    };
    return navigator;
  }

  it('waits until the route comes on top and runs once', () => {
    const navigator = navigatorAt('/');
    let ran = 0;
    afterReaching('/home', navigator, () => (ran += 1));
    navigator.goTo('/');
    navigator.goTo('/tutorial');
    expect(ran).toBe(0);
    navigator.goTo('/home');
    // Leaving home and coming back must not run the callback again, since it unsubscribed on the
    // first arrival.
    navigator.goTo('/edit_project');
    navigator.goTo('/home');
    expect(ran).toBe(1);
    expect(navigator.listeners.size).toBe(0);
  });

  it.each([
    ['the route already on top', navigatorAt('/home')],
    ['no navigator', null],
  ])('runs at once with %s', (_, navigator) => {
    let ran = 0;
    afterReaching('/home', navigator, () => (ran += 1));
    expect(ran).toBe(1);
  });
});

describe('preloading the screens', () => {
  it('loads one screen at a time, each when the page is idle, and logs the ones that failed', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const started: string[] = [];
    const idles: (() => void)[] = [];
    // Each call adds a resolver to `idles`, so the page counts as idle only when the test calls
    // one.
    const idle = () => new Promise<void>((resolve) => idles.push(resolve));
    const screen = (name: string, fails = false) => ({
      preload: () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    const done = preloadScreens([screen('edit'), screen('camera', true), screen('news')], idle);
    // A zero timer fires after the pending microtasks have drained, so the preload loop has gone
    // as far as it can.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (const expected of [['edit'], ['edit', 'camera'], ['edit', 'camera', 'news']]) {
      await settle();
      // Before the idle signal the newest screen must not have started: in the second round only
      // 'edit' has, and 'camera' joins after the signal.
      expect(started).toEqual(expected.slice(0, -1));
      idles.shift()!();
      await settle();
      expect(started).toEqual(expected);
    }
    await done;
    setLogSink((line) => console.debug(line));
    // The rejected 'camera' load is counted without stopping the loop: 'news' still starts, and
    // one summary line reports 1 failure.
    expect(lines).toEqual(['Screens not preloaded: 1']);
  });
});
