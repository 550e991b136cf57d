import { afterEach, describe, expect, it } from 'vitest';
import { decodeStory } from '@/ostra_components/stories/entities/story';
import { ShowStoryArgument } from '@/ostra_components/stories/entities/story_enums';
import { setLogSink } from '@/utils/log';
import { openStoryRoute } from './ostra_components_utils';

afterEach(() => setLogSink((line) => console.debug(line)));

const story = decodeStory({ story_id: 1, nid: 1, story_name: 'x', story_image_preview: 'p', story_pages: [] });

describe('routes a story may open', () => {
  it.each([
    ['/news', undefined, true],
    ['/menu', undefined, true],
    ['com.harrowfen.vessa.ostra_components.show_story_screen', new ShowStoryArgument('main', story, 'en'), true],
    ['com.harrowfen.vessa.ostra_components.show_story_screen', undefined, false],
    ['com.harrowfen.vessa.ostra_components.all_stories_screen', undefined, false],
    ['/home/debug_screen', undefined, false],
    ['/news', 'an argument', false],
    ['constructor', undefined, false],
    ['/no_such_route', undefined, false],
  ])('"%s" with %j: opened %s', async (route, argument, isOpened) => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const navigated: string[] = [];
    await openStoryRoute(route, argument, async (name) => void navigated.push(name));
    expect(navigated).toEqual(isOpened ? [route] : []);
    expect(lines.some((line) => line.startsWith(`Error navigating: route ${route} is not supported (`))).toBe(!isOpened);
  });

  it('logs a route the navigator cannot build and completes', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await expect(
      openStoryRoute('/news', undefined, () => Promise.reject(new Error('Unknown route'))),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['Error navigating: route /news is not supported (Error: Unknown route)']);
  });
});
