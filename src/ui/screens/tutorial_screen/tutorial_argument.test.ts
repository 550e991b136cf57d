import { afterEach, describe, expect, it } from 'vitest';
import { NoTrackingAnalyticsModule } from '@/features/modules/analytics_module';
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
});
