/*
 * Checks where each kind of story address ends up, with a fake launcher in place of the system's
 * and a list that records calls to the app. Each test compares what was launched or called with
 * what the address should cause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { runStoryAction } from './story_action';

// The launcher is set globally, so it is reset after each test and a fake cannot leak into the
// next.
afterEach(() => setUrlLauncher(null));

function targets() {
  const calls: string[] = [];
  return {
    calls,
    targets: {
      navigation: {
        openRoute: async (route: string) => void calls.push(`route ${route}`),
        openSettings: async (part: string | null) => void calls.push(`settings ${part}`),
        rateApp: async () => void calls.push('rate'),
      },
      openInApp: async (url: string) => void calls.push(`in app ${url}`),
    },
  };
}

describe('story actions', () => {
  it.each([
    ['/settings', [], ['settings null']],
    ['/settings:language', [], ['settings language']],
    ['/rate_app', [], ['rate']],
    ['/news', [], ['route /news']],
    ['/home/debug_screen', [], ['route /home/debug_screen']],
    ['https://example.com/page', ['https://example.com/page'], []],
    ['http://example.com/page', ['http://example.com/page'], []],
  ])('"%s" goes where it should', async (url, launched, calls) => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const run = targets();
    await runStoryAction(url, run.targets);
    expect([launcher.launched, run.calls]).toEqual([launched, calls]);
  });

  it.each(['https://example.com/page', 'http://example.com/page'])('opens %s inside the app when the system cannot', async (url) => {
    // The fake built with false refuses the launch, so runStoryAction falls back to openInApp.
    setUrlLauncher(new FakeUrlLauncher(false));
    const run = targets();
    await runStoryAction(url, run.targets);
    expect(run.calls).toEqual([`in app ${url}`]);
  });
});
