/*
 * Tests the object the app hands to the tutorial, built with an empty item list so that no media
 * is loaded and no page is drawn. The cases cover opening a route, asking for a page that does not
 * exist, and the form in which tutorial steps reach analytics. The log sink and the navigator's
 * method are replaced inside a test, so the clean-up after each one keeps the cases independent.
 */
import { browserDevicePermissions } from '@/utils/permissions_utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoTrackingAnalyticsModule } from '@/features/modules/analytics_module';
import { RecordingAnalyticsModule } from '@/features/modules/analytics/analytics_fixtures';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { TutorialConfig } from '@/packages/ostra_components/tutorial/tutorial_config';
import { setLogSink } from '@/platform/log/log';
import { TutorialArgument, UnsupportedTutorialScreenError } from './tutorial_argument';

// The log sink is shared by the whole module, so one left in place would go on collecting lines
// from later tests. A silent sink replaces it, and the spied navigate gets its real body back.
afterEach(() => {
  setLogSink(() => undefined);
  vi.restoreAllMocks();
});

describe('TutorialArgument', () => {
  it('opens any route it is given through the navigator, and a route that fails to open is logged, not thrown', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // Only one name is made to fail, so a single argument shows both the route that opens and the
    // one that does not.
    const opened = vi.spyOn(NavigationManager, 'navigate').mockImplementation(async (name) => {
      if (name === '/no_such_route') throw new Error('Unknown route');
      return undefined;
    });
    const argument = new TutorialArgument(new NoTrackingAnalyticsModule(), TutorialConfig.fallback, browserDevicePermissions(), []);
    await argument.navigation.openRoute('/home/debug_screen');
    await expect(argument.navigation.openRoute('/no_such_route')).resolves.toBeUndefined();
    expect(opened.mock.calls.map(([name]) => name)).toEqual(['/home/debug_screen', '/no_such_route']);
    // Exactly one line is expected, which also proves that the route that opened logged nothing.
    expect(lines).toEqual(['Tutorial: /no_such_route could not be opened: Error: Unknown route']);
  });

  it('refuses a page id it has no page for', () => {
    const argument = new TutorialArgument(new NoTrackingAnalyticsModule(), TutorialConfig.fallback, browserDevicePermissions(), []);
    // The null model does no harm here: the id is looked up first, and with no items the lookup
    // throws before a builder could use the model.
    expect(() => argument.buildPage(null as never, 'elsewhere')).toThrow(new UnsupportedTutorialScreenError('elsewhere'));
    expect(() => argument.buildPage(null as never, 'elsewhere')).toThrow('Unsupported screen: elsewhere');
  });

  it('reports its steps as events of the second sink and its completion as a user property there', async () => {
    const analytics = new RecordingAnalyticsModule();
    const argument = new TutorialArgument(analytics, TutorialConfig.fallback, browserDevicePermissions(), []);
    await argument.analytics.track(argument.analytics.category, 'tutorial_default_02', 'screen_turn_your_life_next_pressed');
    // The extra pair lands in the same event as a second key: the label maps to 'a' and 'page'
    // maps to 'b'.
    await argument.analytics.track('tutorial', 'tutorial_default_02', 'a', { label2: 'page', action2: 'b' });
    await argument.analytics.setUserProperty('tutorial_id_completed', 'tutorial_default_02');
    expect(analytics.reports).toEqual([
      ['second sink', 'tutorial', { tutorial_default_02: 'screen_turn_your_life_next_pressed' }],
      ['second sink', 'tutorial', { tutorial_default_02: 'a', page: 'b' }],
      ['user property', 'tutorial_id_completed', 'tutorial_default_02'],
    ]);
  });
});
