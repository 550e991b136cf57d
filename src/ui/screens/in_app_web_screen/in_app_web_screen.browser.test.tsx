/*
 * Drives the in-app web screen in a real browser through one offline and online cycle, with a fake
 * connectivity platform and a fixture server that counts requests. It starts offline, where only
 * the message may show, then goes online, drops and returns, and must end with the same iframe
 * element and a single request. The back button is pressed last and must call the theme's close
 * callback once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { InAppWebScreenThemeAppArgument } from '@/ui/screens/in_app_web_screen/in_app_web_screen_theme_app_argument';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { InAppWebScreenArgument } from '@/packages/ostra_components/in_app_web_screen/in_app_web_screen_argument';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins/connectivity_manager';
import { FakeConnectivityPlatform } from '@/packages/ostra_hf_plus_plugins/connectivity_platform';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { InAppWebScreenView } from './in_app_web_screen';

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  ConnectivityManager.setPlatform(null);
});

describe('the in-app web screen', () => {
  it('frames the page without our rights, says so while offline and keeps the same page when back online', async () => {
    const connectivity = new FakeConnectivityPlatform(['none']);
    ConnectivityManager.setPlatform(connectivity);
    const fixture = new ContentFixture();
    await fixture.route({ '/doc': { body: '<!doctype html><h1>Doc</h1>', contentType: 'text/html' } });
    // The close callback pushes here, so the final check proves both that it ran and that it ran
    // only once.
    const closed: string[] = [];
    const view = async (title: string) => {
      const scope = mounted?.translations;
      return (
        <InAppWebScreenView
          theme={new InAppWebScreenThemeAppArgument(scope!, () => closed.push('closed'))}
          argument={new InAppWebScreenArgument(`${fixture.base}/doc`, title)}
          backLabel="Back"
        />
      );
    };
    // A placeholder is mounted first because the theme needs a translation scope, and that is read
    // from the mounted kit.
    mounted = await mountKit(<p>loading</p>);
    mounted.render(await view(''));
    await waitFor(() => mounted!.container.textContent?.includes('No internet connection') ?? false);
    expect(mounted.container.querySelector('iframe')).toBeNull();
    // The title passed in is empty, so the app bar must leave out its heading.
    expect(mounted.container.querySelector('h1')).toBeNull();

    act(() => connectivity.report(['wifi']));
    const frame = mounted.container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']);
    act(() => connectivity.report(['none']));
    act(() => connectivity.report(['wifi']));
    // Compares element identity: a newly made iframe would load the page again and lose its state.
    expect(mounted.container.querySelector('iframe')).toBe(frame);
    await expect.poll(() => fixture.count('/doc')).toBe(1);

    act(() => mounted!.container.querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click());
    expect(closed).toEqual(['closed']);
  });
});
