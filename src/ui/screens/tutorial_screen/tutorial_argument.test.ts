import { afterEach, describe, expect, it } from 'vitest';
import { NoTrackingAnalyticsModule } from '@/features/modules/analytics_module';
import { RecordingAnalyticsModule } from '@/features/modules/analytics/analytics_fixtures';
import { TutorialConfig } from '@/ostra_components/tutorial/tutorial_config';
import { setLogSink } from '@/utils/log';
import { TutorialArgument, UnsupportedTutorialScreenError } from './tutorial_argument';

afterEach(() => setLogSink(() => undefined));

describe('TutorialArgument', () => {
  it('lets a remote tutorial open only the allowed screens', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const argument = new TutorialArgument(new NoTrackingAnalyticsModule(), TutorialConfig.fallback, []);
    await argument.navigation.openRoute('/home/debug_screen');
    await argument.navigation.openRoute('/news');
    expect(lines[0]).toBe('Tutorial: the route /home/debug_screen may not be opened from a tutorial');
    // An allowed one is opened; without a navigator here that fails, and the walk still goes on.
    expect(lines[1]).toMatch(/^Tutorial: \/news could not be opened: NoNavigatorError/);
  });

  it('refuses a page id it has no page for', () => {
    const argument = new TutorialArgument(new NoTrackingAnalyticsModule(), TutorialConfig.fallback, []);
    expect(() => argument.buildPage(null as never, 'elsewhere')).toThrow(new UnsupportedTutorialScreenError('elsewhere'));
    expect(() => argument.buildPage(null as never, 'elsewhere')).toThrow('Unsupported screen: elsewhere');
  });

  it('reports its steps as events of the second sink and its completion as a user property there', async () => {
    const analytics = new RecordingAnalyticsModule();
    const argument = new TutorialArgument(analytics, TutorialConfig.fallback, []);
    await argument.analytics.track(argument.analytics.category, 'tutorial_default_02', 'screen_turn_your_life_next_pressed');
    await argument.analytics.track('tutorial', 'tutorial_default_02', 'a', { label2: 'page', action2: 'b' });
    await argument.analytics.setUserProperty('tutorial_id_completed', 'tutorial_default_02');
    expect(analytics.reports).toEqual([
      ['second sink', 'tutorial', { tutorial_default_02: 'screen_turn_your_life_next_pressed' }],
      ['second sink', 'tutorial', { tutorial_default_02: 'a', page: 'b' }],
      ['user property', 'tutorial_id_completed', 'tutorial_default_02'],
    ]);
  });
});
