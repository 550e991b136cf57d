/*
 * Runs the scheduler against the browser's real frames, idle time and page events.
 */
import { describe, expect, it } from 'vitest';
import { afterDrawnFrame } from './after_drawn_frame';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

describe('work after the drawn frame', () => {
  it('runs once, after the next frame and the tasks already waiting, not in the step that asked', async () => {
    const order: string[] = [];
    afterDrawnFrame(() => order.push('work'));
    const channel = new MessageChannel();
    channel.port1.onmessage = () => order.push('task');
    channel.port2.postMessage(null);
    // Lets a microtask pass, so the empty list also rules out work queued for the microtask after
    // this step.
    await Promise.resolve();
    expect(order).toEqual([]);
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(order).toEqual(['task', 'work']);
  });

  it('runs at once when the page is left, and only once', async () => {
    let runs = 0;
    const runNow = afterDrawnFrame(() => (runs += 1));
    // Listeners run inside dispatchEvent, so the count is checked with no wait.
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    expect(runs).toBe(1);
    runNow();
    // Outlasts the 250 ms idle limit, so a second run would show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(runs).toBe(1);
  });
});
