/*
 * Loads real script elements from blob URLs, so the browser itself fires the load and error
 * events. Each test makes its own URL, which keeps its entry in the loader's module-wide map apart
 * from the other's.
 */
import { describe, expect, it } from 'vitest';
import { loadScript, ScriptLoadError } from './load_script';

declare global {
  interface Window {
    __loadedTimes?: number;
  }
}

const scripts = (src: string) => [...document.querySelectorAll('script')].filter((script) => script.src === src);

describe('outside scripts', () => {
  it('adds a script once however often it is asked for', async () => {
    const src = URL.createObjectURL(new Blob(['window.__loadedTimes = (window.__loadedTimes ?? 0) + 1;'], { type: 'text/javascript' }));
    await Promise.all([loadScript(src), loadScript(src)]);
    // This call comes after the load has finished and still gets the remembered promise, so the
    // counter stays at 1.
    await loadScript(src);
    expect(window.__loadedTimes).toBe(1);
    expect(scripts(src)).toHaveLength(1);
  });

  it('fails a script that does not load, takes it out, and tries again on the next call', async () => {
    const src = URL.createObjectURL(new Blob(['0'], { type: 'text/javascript' }));
    // A revoked blob URL can no longer be fetched, which triggers the error event without a
    // network.
    URL.revokeObjectURL(src);
    await expect(loadScript(src)).rejects.toEqual(new ScriptLoadError(src));
    expect(scripts(src)).toHaveLength(0);
    const again = loadScript(src);
    // The new element is appended synchronously by the call, so it can be counted before the
    // second failure removes it.
    expect(scripts(src)).toHaveLength(1);
    await expect(again).rejects.toBeInstanceOf(ScriptLoadError);
  });
});
