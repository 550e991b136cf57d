/*
 * Tests StoryManager against a fake HTTP client and an in-memory preference store, so no request
 * leaves the process. makeManager returns the manager together with the list of requested
 * addresses and the stored flags, and the tests check those side effects as well as the results.
 * Broken answers are expected to end in empty lists, not in errors. The suites go from building
 * addresses through story lists and the catalogue to the viewed marks.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpResponse } from '@/platform/http/http_client';
import { StoryManager } from './story_manager';
import type { StoryThemeArgument } from './story_arguments';

/**
 * An Error stands for a request that fails outright; a response, whatever its status, counts as an
 * answer.
 */
type Answer = HttpResponse | Error;

function fakeClient(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const client: HttpClient = {
    get(url) {
      asked.push(url);
      // An address without a prepared answer gets a 404, so a manager that builds a wrong address
      // shows up as an empty list instead of a crash.
      const answer = answers[url] ?? { status: 404, contentType: 'text/plain', bytes: new Uint8Array() };
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { client, asked };
}

/**
 * Text goes out unchanged, which lets a test send broken JSON; any other value is encoded first.
 */
const json = (value: unknown, status = 200): HttpResponse => ({
  status,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

function makeManager(answers: Record<string, Answer> = {}, options: { languages?: string[]; platform?: string } = {}) {
  const stored = new Map<string, boolean>();
  const { client, asked } = fakeClient(answers);
  const manager = new StoryManager({
    analytics: { category: 'stories', track: () => Promise.resolve() },
    navigation: { openRoute: () => Promise.resolve(), openSettings: () => Promise.resolve(), rateApp: () => Promise.resolve() },
    platform: options.platform ?? 'android',
    prefs: {
      // Falls back only when the key is absent, so a stored false is not replaced by a true
      // default.
      getBool: (key, fallback) => stored.get(key) ?? fallback,
      setBool: (key, value) => Promise.resolve(stored.set(key, value)),
    },
    supportedLanguages: options.languages ?? ['en', 'ru'],
    theme: {} as StoryThemeArgument,
    baseUrl: 'https://stories.test/',
    productPath: 'quillreach',
    client: () => client,
  });
  return { manager, asked, stored };
}

/**
 * The overrides are spread last and win. One set to undefined disappears in the JSON encoding,
 * which is how a test leaves a field out.
 */
const story = (overrides: Record<string, unknown> = {}) => ({
  story_id: 7,
  nid: 17,
  story_name: 'Welcome',
  story_image_preview: 'stories/7/preview.png',
  story_action_button_title: 'Open settings',
  story_action_url: '/settings',
  story_pages: [{ story_image: 'stories/7/1.png' }, { story_image: 'stories/7/2.png' }],
  ...overrides,
});

/**
 * The address for Android and English, matching the defaults of makeManager; other languages need
 * their own.
 */
const stripUrl = (query = '') => `https://stories.test/api/v1/quillreach/android/en/purchased/not_authorized/all${query}`;

describe('story paths', () => {
  // A zero must stay in the query although it is falsy, and reserved characters are escaped,
  // "a&b=c d" becoming "a%26b%3Dc+d". German gives null because makeManager allows only "en" and
  // "ru" by default.
  it.each([
    ['the strip, three days in', 'quillreach', 'en', { additionalParams: new Map([['days_passed', 3]]) }, 'api/v1/quillreach/android/en/purchased/not_authorized/all?days_passed=3'],
    ['a zero parameter', 'quillreach', 'en', { additionalParams: new Map([['days_passed', 0]]) }, 'api/v1/quillreach/android/en/purchased/not_authorized/all?days_passed=0'],
    ['two parameters in map order', 'quillreach', 'ru', { additionalParams: new Map<string, unknown>([['b', 1], ['a', 'x']]) }, 'api/v1/quillreach/android/ru/purchased/not_authorized/all?b=1&a=x'],
    ['a value that would add a parameter, escaped', 'quillreach', 'en', { additionalParams: new Map([['tag', 'a&b=c d']]) }, 'api/v1/quillreach/android/en/purchased/not_authorized/all?tag=a%26b%3Dc+d'],
    ['a catalogue category by member name', 'catalog/quillreach', 'en', { category: 'appGuide' }, 'api/v1/catalog/quillreach/android/en/purchased/not_authorized/appGuide'],
    ['an unsupported language', 'quillreach', 'de', {}, null],
  ])('%s', (_, product, language, options, expected) => {
    expect(makeManager().manager.storiesPath(product, language, options)).toBe(expected);
  });

  // The two names fail in different ways: "unknown" is a member of the platform list, "windows" is
  // not, yet neither may produce an address.
  it.each(['unknown', 'windows'])('gives no path on the platform "%s"', (platform) => {
    expect(makeManager({}, { platform }).manager.storiesPath('quillreach', 'en')).toBeNull();
  });

  it('turns picture paths into the same address with or without a leading slash', () => {
    const { manager } = makeManager();
    expect([manager.getUrlForPath('a/b.png'), manager.getUrlForPath('/a/b.png')]).toEqual(['https://stories.test/a/b.png', 'https://stories.test/a/b.png']);
  });
});

describe('story lists', () => {
  it('decodes a list in the server order, null action fields as empty text', async () => {
    const body = [story(), story({ story_id: 8, nid: 18, story_action_button_title: null, story_action_url: null })];
    const { manager, stored } = makeManager({ [stripUrl('?days_passed=3')]: json(body) });
    const stories = await manager.getStoriesForWidget(new Map([['days_passed', 3]]), 'en');
    expect(stories.map((s) => [s.identifier, s.number, s.actionButtonTitle, s.actionUrl, s.pages.map((p) => p.imagePath)])).toEqual([
      [7, 17, 'Open settings', '/settings', ['stories/7/1.png', 'stories/7/2.png']],
      [8, 18, '', '', ['stories/7/1.png', 'stories/7/2.png']],
    ]);
    // A successful load must not write the mark at all, hence the check for the key and not for
    // its value.
    expect(stored.has('prefs_key_ostra_common_stories_has_unviewed')).toBe(false);
  });

  // The first row puts a valid story before the bad one, which shows that the good one is not kept
  // either. Each row starts with an empty store, so the false found afterwards was written by the
  // failed load.
  it.each([
    ['a story without a name', [story(), story({ story_name: undefined })]],
    ['a name that is no text', [story({ story_name: 5 })]],
    ['an id that is no integer', [story({ story_id: 7.5 })]],
    ['an id given as text', [story({ story_id: '7' })]],
    ['a page without a picture', [story({ story_pages: [{}] })]],
    ['a title that is a number', [story({ story_action_button_title: 3 })]],
    ['an object in place of the list', story()],
    ['a body that is no JSON', '[{"story_id": 1'],
  ])('empties the whole list and clears the unviewed mark for %s', async (_, body) => {
    const { manager, stored } = makeManager({ [stripUrl()]: json(body) });
    await expect(manager.getStoriesForWidget(new Map(), 'en')).resolves.toEqual([]);
    expect(stored.get('prefs_key_ostra_common_stories_has_unviewed')).toBe(false);
  });

  it.each([
    ['a 404', json('missing', 404)],
    ['a failed request', new Error('offline')],
  ])('answers an empty list for %s', async (_, answer) => {
    const { manager, stored } = makeManager({ [stripUrl()]: answer });
    await expect(manager.getStoriesForWidget(new Map(), 'en')).resolves.toEqual([]);
    expect(stored.get('prefs_key_ostra_common_stories_has_unviewed')).toBe(false);
  });

  // The prepared answer is there from the start, so the first empty result comes from the language
  // check, as the empty list of requests confirms.
  it('asks nothing for a language it does not serve, and serves it once told', async () => {
    const { manager, asked } = makeManager({ 'https://stories.test/api/v1/quillreach/android/kk/purchased/not_authorized/all': json([story()]) }, { languages: [] });
    await expect(manager.getStoriesForWidget(new Map(), 'kk')).resolves.toEqual([]);
    expect(asked).toEqual([]);
    manager.updateSupportedLocales(['kk']);
    expect(await manager.getStoriesForWidget(new Map(), 'kk')).toHaveLength(1);
  });
});

describe('the catalogue', () => {
  const categories = 'https://stories.test/api/v1/category_list';
  // Catalogue addresses put "catalog/" before the product and end in the category instead of
  // "all".
  const catalog = (category: string) => `https://stories.test/api/v1/catalog/quillreach/android/en/purchased/not_authorized/${category}`;

  it('drops unknown categories, keeps order and duplicates, and fetches each by member name', async () => {
    const body = [{ story_category: 'other' }, { story_category: 'news' }, { story_category: 'app_guide' }, { story_category: 'other' }];
    // The catalogue answer is filed under "appGuide". Asking with the server's "app_guide" would
    // meet the 404 and give 0 stories, so the count of 1 below proves which name was used.
    const { manager } = makeManager({ [categories]: json(body), [catalog('appGuide')]: json([story()]), [catalog('other')]: json([]) });
    const result = await manager.getStoryCategories('en');
    expect(result.map((c) => [c.type, c.stories.length])).toEqual([['other', 0], ['appGuide', 1], ['other', 0]]);
  });

  // The last row is valid JSON and a real list, but its entries are texts where objects are
  // expected.
  it.each([
    ['a failed request', new Error('offline')],
    ['a bad body', json('{')],
    ['a list of texts', json(['other'])],
  ])('gives no categories for %s and leaves the unviewed mark alone', async (_, answer) => {
    const { manager, stored } = makeManager({ [categories]: answer });
    await expect(manager.getStoryCategories('en')).resolves.toEqual([]);
    expect(stored.has('prefs_key_ostra_common_stories_has_unviewed')).toBe(false);
  });

  // The second argument tells whether the asking view is still there. It says no, so the category
  // list is fetched but no stories are requested for it.
  it('gives nothing when the asking view has gone', async () => {
    const { manager, asked } = makeManager({ [categories]: json([{ story_category: 'other' }]) });
    await expect(manager.getStoryCategories('en', () => false)).resolves.toEqual([]);
    expect(asked).toEqual([categories]);
  });
});

describe('viewed marks', () => {
  // The unviewed mark reads as true before anything is stored. Saving story 7 writes one key and
  // leaves story 12 unviewed, and the shared mark is changed only by its own call.
  it('keeps each story under its own key, the unviewed mark true until told otherwise', async () => {
    const { manager, stored } = makeManager({ [stripUrl()]: json([story(), story({ story_id: 12 })]) });
    const [first, second] = await manager.getStoriesForWidget(new Map(), 'en');
    expect([manager.isStoryViewed(first), manager.hasUnviewedStories()]).toEqual([false, true]);
    await manager.saveStoryViewed(first, true);
    await manager.saveHasUnviewedStories(false);
    expect([manager.isStoryViewed(first), manager.isStoryViewed(second), manager.hasUnviewedStories()]).toEqual([true, false, false]);
    expect([...stored.keys()]).toEqual(['prefs_key_ostra_common_stories_viewed_7', 'prefs_key_ostra_common_stories_has_unviewed']);
  });

  // The early listener is removed before the second announcement and the late one is added after
  // the first, so each hears the story once. An announcement is not repeated for those who join
  // later.
  it('tells only the listeners that were there when a story was announced', async () => {
    const { manager } = makeManager({ [stripUrl()]: json([story()]) });
    const [viewed] = await manager.getStoriesForWidget(new Map(), 'en');
    const early: number[] = [];
    const late: number[] = [];
    const stop = manager.onStoryViewed((s) => early.push(s.identifier));
    manager.announceViewed(viewed);
    manager.onStoryViewed((s) => late.push(s.identifier));
    stop();
    manager.announceViewed(viewed);
    expect([early, late]).toEqual([[7], [7]]);
  });
});
