/*
 * Checks how a story's analytics call arrives at the app's analytics module: as one report to the
 * second sink, with each label as a parameter name and its action as the value. A second pair
 * joins the same report, or is dropped when its action is absent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { RecordingAnalyticsModule } from '@/features/modules/analytics/analytics_fixtures';
import { OstraComponentsUtils } from './ostra_components_utils';

beforeAll(() => {
  // Creating a story manager reads the server links from the app's configuration, so one must be
  // set first. A slot that is already filled is left as it is.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});
afterEach(() => AnalyticsModule.set(null));

describe("the stories' analytics", () => {
  it.each([
    ['one pair', undefined, { '17_en': 'start_main' }],
    ['both pairs in one event', { label2: '17_page', action2: '2' }, { '17_en': 'start_main', '17_page': '2' }],
    ['one pair when the second lacks its action', { label2: '17_page' }, { '17_en': 'start_main' }],
  ])('sends %s to the second sink', async (_name, extra, parameters) => {
    const analytics = new RecordingAnalyticsModule();
    AnalyticsModule.set(analytics);
    const manager = OstraComponentsUtils.createStoryManager();
    await manager.analytics.track(manager.analytics.category, '17_en', 'start_main', extra);
    expect(analytics.reports).toEqual([['second sink', 'stories', parameters]]);
  });
});
