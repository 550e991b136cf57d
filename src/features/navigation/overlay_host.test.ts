/*
 * Checks which messages `removeSnackBars` ends and which it leaves, on screen and in the queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';

afterEach(() => vi.useRealTimers());

const shown = (host: OverlayHost) => host.state.messages.map((message) => `${message.kind} ${message.text}`);

describe('taking the snack bars away', () => {
  it('ends the snack bar on screen and those waiting, and lets a waiting toast show', async () => {
    vi.useFakeTimers();
    const host = new OverlayHost();
    const ended: string[] = [];
    void host.showSnackBar('first').then(() => ended.push('first'));
    void host.showToast('toast').then(() => ended.push('toast'));
    void host.showSnackBar('second').then(() => ended.push('second'));
    expect(shown(host)).toEqual(['snackBar first']);
    host.removeSnackBars();
    // Lets the `then` callbacks run, which happens after the current code and not inside
    // `removeSnackBars`.
    await Promise.resolve();
    expect(shown(host)).toEqual(['toast toast']);
    // Sorted because the waiting snack bar is ended before the one on screen.
    expect(ended.sort()).toEqual(['first', 'second']);
    await vi.runAllTimersAsync();
    expect(shown(host)).toEqual([]);
  });

  it('leaves a toast on screen as it is', () => {
    const host = new OverlayHost();
    void host.showToast('toast');
    void host.showSnackBar('waiting');
    host.removeSnackBars();
    expect(shown(host)).toEqual(['toast toast']);
    // Real timers run here, so the toast's pending timer is cleared before the test ends.
    host.dispose();
  });
});
