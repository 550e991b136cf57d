/*
 * Checks that openStoryRoute passes known routes on and survives unknown ones. The fake navigator
 * throws for a name outside its set. A known route must arrive with its argument and log nothing;
 * an unknown one must resolve without throwing and leave exactly one log line. Log lines are
 * collected in an array, and the sink is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeStory } from '@/packages/ostra_components/stories/entities/story';
import { ShowStoryArgument } from '@/packages/ostra_components/stories/entities/story_enums';
import { setLogSink } from '@/platform/log/log';
import { openStoryRoute } from './ostra_components_utils';

afterEach(() => setLogSink((line) => console.debug(line)));

const story = decodeStory({ story_id: 1, nid: 1, story_name: 'x', story_image_preview: 'p', story_pages: [] });

class UnknownRouteError extends Error {
  /**
   * The expected log line contains this name; without the override it would read "Error".
   */
  override name = 'UnknownRouteError';
}

/** A navigator that knows a few routes, as the route table does; any other name throws. */
const known = new Set(['/news', '/menu', '/home/debug_screen', 'com.harrowfen.vessa.ostra_components.show_story_screen']);

describe('routes a story opens', () => {
  // "constructor" is a property that plain objects inherit, but the Set does not contain it, so it
  // counts as unknown.
  it.each([
    ['/news', undefined, true],
    ['/home/debug_screen', undefined, true],
    ['com.harrowfen.vessa.ostra_components.show_story_screen', new ShowStoryArgument('main', story, 'en'), true],
    ['/no_such_route', undefined, false],
    ['constructor', undefined, false],
  ])('"%s": opened %s', async (route, argument, isOpened) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const navigated: unknown[] = [];
    await openStoryRoute(route, argument, async (name, options) => {
      if (!known.has(name)) throw new UnknownRouteError(`Unknown route ${name}`);
      navigated.push([name, options?.argument]);
      return undefined;
    });
    expect(navigated).toEqual(isOpened ? [[route, argument]] : []);
    expect(lines).toEqual(isOpened ? [] : [`Error navigating: route ${route} is not supported (UnknownRouteError: Unknown route ${route})`]);
  });
});
