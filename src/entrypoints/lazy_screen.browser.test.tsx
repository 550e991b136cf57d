/*
 * Exercises `lazyScreen` in a real DOM: first render after a preload, late arrival of the code, a
 * single shared load, and retry after a failure. Each test makes its own lazy screen with a
 * hand-written loader, mounts it through `mount()`, and reads the host element's content. `root`
 * is shared by the tests, so `mount()` must run before a render and the `afterEach` hook clears
 * what is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setLogSink } from '@/platform/log/log';
import { lazyScreen } from './lazy_screen';

let root: Root | null = null;
afterEach(() => {
  // The optional call covers a test that ended before `mount()` gave `root` a value.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  // The failed-load test swaps the sink for an array, so the console sink is put back here.
  setLogSink((line) => console.debug(line));
});

function Greeting({ name }: { name: string }) {
  return <p data-part="greeting">Hello {name}</p>;
}

function mount(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  return host;
}

/** A load that completes only when the test says so. */
function gate() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `gate` returns.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const opened = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { opened, open, fail };
}

describe('a lazily loaded screen', () => {
  it('draws in its very first render once its code has loaded', async () => {
    const screen = lazyScreen('greeting', async () => Greeting);
    await screen.preload();
    const host = mount();
    // One synchronous render, no waiting: a screen whose code is there never shows an empty page.
    act(() => flushSync(() => root!.render(<screen.Screen name="Ada" />)));
    expect(host.querySelector('[data-part="greeting"]')?.textContent).toBe('Hello Ada');
  });

  it('draws nothing until its code arrives, then shows without any timer running', async () => {
    const load = gate();
    const screen = lazyScreen('greeting', async () => {
      await load.opened;
      return Greeting;
    });
    const host = mount();
    act(() => flushSync(() => root!.render(<screen.Screen name="Ada" />)));
    expect(host.innerHTML).toBe('');
    // Timers frozen as a test clock freezes them: the screen must still appear.
    const realSetTimeout = window.setTimeout;
    window.setTimeout = (() => 0) as unknown as typeof window.setTimeout;
    try {
      await act(async () => load.open());
    } finally {
      window.setTimeout = realSetTimeout;
    }
    expect(host.querySelector('[data-part="greeting"]')?.textContent).toBe('Hello Ada');
    expect(screen.loaded).toBe(Greeting);
  });

  it('loads its code once however often it is preloaded and opened', async () => {
    let loads = 0;
    const screen = lazyScreen('greeting', async () => {
      loads += 1;
      return Greeting;
    });
    // The second call comes while the first load is pending and gets the same promise. The later
    // render starts from the stored component, so the count stays at 1.
    await Promise.all([screen.preload(), screen.preload()]);
    const host = mount();
    await act(async () => root!.render(<screen.Screen name="Ada" />));
    expect(host.textContent).toBe('Hello Ada');
    expect(loads).toBe(1);
  });

  it('logs a failed load and loads again at the next open', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    let attempts = 0;
    const screen = lazyScreen('greeting', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk missing');
      return Greeting;
    });
    const host = mount();
    await act(async () => root!.render(<screen.Screen name="Ada" />));
    expect(host.innerHTML).toBe('');
    expect(lines).toContain('The greeting screen could not load: chunk missing');
    // `mount()` overwrites `root`, and the cleanup hook reaches only the latest one, so the first
    // root is unmounted by hand.
    act(() => root!.unmount());
    const again = mount();
    await act(async () => root!.render(<screen.Screen name="Bea" />));
    expect(again.textContent).toBe('Hello Bea');
    expect(attempts).toBe(2);
  });
});
