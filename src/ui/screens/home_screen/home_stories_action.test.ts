/*
 * Checks the order of steps around opening the stories from the home screen, using spies that
 * replace the time utility and the navigation call. A promise resolved by hand stands for the open
 * stories screen, so the test can look at the steps both before and after it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { openStoriesFromHome } from './home_stories_action';

afterEach(() => vi.restoreAllMocks());

describe("the home screen's stories action", () => {
  it('saves the leaving time before it opens the stories and checks it only once they close', async () => {
    const steps: string[] = [];
    let close: () => void = () => undefined;
    vi.spyOn(ReturnTimeToHomeScreenUtils, 'saveTime').mockImplementation(() => void steps.push('save'));
    vi.spyOn(ReturnTimeToHomeScreenUtils, 'checkTime').mockImplementation(() => void steps.push('check'));
    vi.spyOn(NavigationManager, 'navigateToStories').mockImplementation(() => {
      steps.push('open');
      return new Promise((resolve) => (close = () => resolve(null)));
    });
    const action = openStoriesFromHome(null);
    // Gives pending microtasks a turn, so a return check that wrongly ran without waiting for the
    // stories would show up in the list.
    await Promise.resolve();
    expect(steps).toEqual(['save', 'open']);
    close();
    await action;
    expect(steps).toEqual(['save', 'open', 'check']);
  });

  it('runs no return check when the stories could not open', async () => {
    const check = vi.spyOn(ReturnTimeToHomeScreenUtils, 'checkTime').mockImplementation(() => undefined);
    vi.spyOn(ReturnTimeToHomeScreenUtils, 'saveTime').mockImplementation(() => undefined);
    vi.spyOn(NavigationManager, 'navigateToStories').mockRejectedValue(new Error('no navigator'));
    // Awaiting without a `catch` also proves that the navigation error is swallowed: a rejection
    // here would fail the test.
    await openStoriesFromHome(null);
    expect(check).not.toHaveBeenCalled();
  });
});
