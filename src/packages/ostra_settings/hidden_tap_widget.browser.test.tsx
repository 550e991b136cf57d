/*
 * Checks which callback `HiddenTapWidget` runs for long presses around its threshold, using a real
 * DOM and simulated time. Each case mounts a row, presses, advances the clock and releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HiddenTapWidget } from './hidden_tap_widget';

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  // Unmounting comes before the real timers return, so the widget's cleanup clears its timers on
  // the fake clock that made them.
  act(() => root?.unmount());
  host?.remove();
  root = null;
  vi.useRealTimers();
});

function mountRow() {
  const calls: string[] = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <HiddenTapWidget normalCallback={() => calls.push('normal')} hiddenCallback={() => calls.push('hidden')}>
        <button type="button">Row</button>
      </HiddenTapWidget>,
    ),
  );
  const row = host.querySelector('button')!;
  // The events must bubble to reach React's listener. Without a `pointerType` they do not count as
  // touch, so the action runs at once instead of waiting for a touchend.
  const pointer = (type: 'pointerdown' | 'pointerup') => act(() => void row.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0 })));
  return { calls, pointer };
}

describe('the hidden long press', () => {
  // The platform recognises a long press after half a second; the 5000 ms count from then.
  it.each([
    [500 + 4000, 'normal'],
    [500 + 5000, 'normal'],
    [500 + 5001, 'hidden'],
  ])('released %i ms after the finger went down runs the %s action', (heldMs, expected) => {
    // `performance` is faked too, because the widget measures the hold with it. Held for 5501 ms,
    // the press turns long at 500 and lasts 5001 more, which is hidden; 5500 leaves exactly 5000,
    // still normal.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { calls, pointer } = mountRow();
    pointer('pointerdown');
    act(() => vi.advanceTimersByTime(heldMs));
    pointer('pointerup');
    expect(calls).toEqual([expected]);
  });
});
