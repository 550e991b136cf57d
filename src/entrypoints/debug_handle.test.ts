// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case imports the shell's whole module graph afresh, which takes seconds on a loaded machine.
describe('page handles for outside checks', { timeout: 30_000 }, () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    delete window.__corvantaShell;
  });

  it('are not installed in a normal build', async () => {
    vi.stubEnv('VITE_TEST_HANDLES', '');
    const { installDebugHandle } = await import('./debug_handle');
    installDebugHandle();
    expect(window.__corvantaShell).toBeUndefined();
  });

  it('are installed in a build made for tests', async () => {
    vi.stubEnv('VITE_TEST_HANDLES', '1');
    const { installDebugHandle } = await import('./debug_handle');
    installDebugHandle();
    expect(window.__corvantaShell?.routeNames()).toEqual([]);
  });
});
