/*
 * Tests the full-screen story player and the strip of story tiles in a browser, using a real story
 * manager over a fixture server. The manager's outside effects (analytics, navigation and
 * preferences) are replaced by in-memory records that the tests read back. Player tests push the
 * story as a second route over a home page, so closing it shows up as a navigator with one entry
 * left. Strip tests mount the widget alone and follow the order and number of its tiles. The React
 * root, its host element and the connectivity platform are shared and are set up or torn down
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TranslationScopeContext } from '@/application/translations_context';
import { AppNavigator } from '@/features/navigation/app_navigator';
import { NavigatorView } from '@/features/navigation/navigator_view';
import { PageRoute, type RouteSettings } from '@/features/navigation/route_settings';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { ConnectivityManager } from '@/packages/ostra_hf_plus_plugins/connectivity_manager';
import { FakeConnectivityPlatform } from '@/packages/ostra_hf_plus_plugins/connectivity_platform';
import { decodeStory, type Story } from '@/packages/ostra_components/stories/entities/story';
import { StoryManager } from '@/packages/ostra_components/stories/story_manager';
import type { StoryThemeArgument } from '@/packages/ostra_components/stories/story_arguments';
import { englishScope, waitFor } from '@/ui/widgets/kit_test_support';
import { StoriesWidget } from '@/ui/widgets/stories/stories_widget';
import { ShowStoryScreen } from './show_story_screen';

const picture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="160"><rect width="90" height="160" fill="${colour}"/></svg>`;

/**
 * Shared so that the cleanup can reach what a helper mounted. A test that mounts twice must take
 * the first one down itself, because the second mount overwrites both variables.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;
let connectivity: FakeConnectivityPlatform;

beforeEach(() => {
  // Each test begins on wifi; one that needs another connection changes the fake's current value
  // before mounting.
  connectivity = new FakeConnectivityPlatform(['wifi']);
  ConnectivityManager.setPlatform(connectivity);
});

afterEach(() => {
  // Some tests fake the timeout functions, so the real ones are put back before anything else is
  // torn down.
  vi.useRealTimers();
  act(() => root?.unmount());
  host?.remove();
  root = null;
  ConnectivityManager.setPlatform(null);
});

/**
 * The plainest theme the tests can query. The close icon is a span and the back button is null,
 * which leaves the action button as the theme's only button element. The error text shows which
 * value the error view was given.
 */
const theme: StoryThemeArgument = {
  ringColor: () => 0xff9f97ff,
  loadingBackgroundColor: () => 0xff080e14,
  errorBackgroundColor: () => 0xff101010,
  placeholderColor: () => 0xff253640,
  placeholderHighlightColor: () => 0x4dffffff,
  actionButton: (title, onPressed) => (
    <button type="button" onClick={onPressed}>
      {title}
    </button>
  ),
  backButton: () => null,
  closeIcon: () => <span data-testid="close">x</span>,
  errorView: (isDisconnected) => <p data-testid="error">{isDisconnected ? 'offline' : 'went wrong'}</p>,
  sectionTitleStyle: () => ({ color: 0xffffffff, fontWeight: 600, fontSize: 16 }),
  gridColumns: () => 3,
};

/**
 * Builds a manager whose effects land in three records: stored preferences, tracked events written
 * as label and action, and opened destinations. Each call starts with empty records, so every
 * story counts as unviewed until a test says otherwise.
 */
async function makeManager(fixture: ContentFixture) {
  const stored = new Map<string, boolean>();
  const tracked: string[] = [];
  const opened: string[] = [];
  const manager = new StoryManager({
    analytics: { category: 'stories', track: async (_category, label, action) => void tracked.push(`${label} ${action}`) },
    navigation: {
      openRoute: async (route) => void opened.push(route),
      // Settings get a prefix so that the record tells them from ordinary routes.
      openSettings: async (part) => void opened.push(`settings ${part}`),
      rateApp: async () => void opened.push('rate'),
    },
    platform: 'android',
    prefs: { getBool: (key, fallback) => stored.get(key) ?? fallback, setBool: async (key, value) => stored.set(key, value) },
    supportedLanguages: ['en', 'ru'],
    theme,
    baseUrl: fixture.base,
    productPath: 'quillreach',
  });
  // Three pictures are served; a story page that names another path gets no picture, which the
  // error view test relies on.
  await fixture.route({
    '/p/1.svg': { body: picture('#f00'), contentType: 'image/svg+xml' },
    '/p/2.svg': { body: picture('#0f0'), contentType: 'image/svg+xml' },
    '/p/3.svg': { body: picture('#00f'), contentType: 'image/svg+xml' },
  });
  return { manager, stored, tracked, opened };
}

/**
 * Goes through the real decoder, so the tests use the server's field names. The two numbers turn
 * up in different places: 5 in the viewed preference's key and 17 in the analytics label.
 */
const storyOf = (pages: string[], action: { title?: string; url?: string } = {}): Story =>
  decodeStory({
    story_id: 5,
    nid: 17,
    story_name: 'A story',
    story_image_preview: 'p/1.svg',
    story_action_button_title: action.title ?? null,
    story_action_url: action.url ?? null,
    story_pages: pages.map((page) => ({ story_image: page })),
  });

/** The player over a home page, as the navigator shows it. */
async function openPlayer(manager: StoryManager, story: Story) {
  // The root route gives the home page and any other name gives the player, so one factory serves
  // both entries.
  const factory = (settings: RouteSettings) =>
    new PageRoute(settings, () => (settings.name === '/' ? <p>home</p> : <ShowStoryScreen entryPoint="main" story={story} manager={manager} language="en" />));
  const navigator = new AppNavigator(factory);
  navigator.start({ name: '/' });
  const translations = await englishScope();
  host = document.createElement('div');
  // Fills the window, which gives the viewer a real size; the pointer helper needs one to turn
  // fractions into positions.
  host.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <TranslationScopeContext.Provider value={translations}>
        <NavigatorView navigator={navigator} />
      </TranslationScopeContext.Provider>,
    ),
  );
  // The push is not awaited; the helper waits for the player's element to appear instead.
  act(() => void navigator.push({ name: '/story' }));
  await waitFor(() => host!.querySelector('[data-screen="show-story"]') !== null);
  const viewer = () => host!.querySelector<HTMLElement>('[role="region"]')!;
  const page = () => Number(viewer()?.dataset.page);
  // The home page and the player make two entries, so any other count means that the player has
  // closed.
  const isOpen = () => navigator.entries.length === 2;
  // Takes positions as fractions of the viewer's box, which keeps the tests independent of the
  // window size: in a box 400 px wide, 0.1 is 40 px from its left edge.
  const pointer = (type: 'pointerdown' | 'pointerup', x: number, y: number) => {
    const box = viewer().getBoundingClientRect();
    act(() => {
      viewer().dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: box.left + box.width * x, clientY: box.top + box.height * y }));
    });
  };
  // Press and release share one point and follow each other directly, so the gesture is neither a
  // swipe nor a long press.
  const tap = (x: number) => {
    pointer('pointerdown', x, 0.5);
    pointer('pointerup', x, 0.5);
  };
  return { navigator, viewer, page, isOpen, pointer, tap };
}

describe('the story player', () => {
  it('goes back near the start edge, on elsewhere, and closes past the last page', async () => {
    const fixture = new ContentFixture();
    const { manager, stored, tracked } = await makeManager(fixture);
    const story = storyOf(['p/1.svg', 'p/2.svg', 'p/3.svg']);
    const player = await openPlayer(manager, story);
    // Registered while the player is open, which is early enough because the viewed story is
    // announced after it closes.
    const announced: number[] = [];
    manager.onStoryViewed((s) => announced.push(s.identifier));

    const seen = [player.page()];
    // From page 0, the tap at 0.1 has no earlier page to go to and stays at 0. The two at 0.7 lead
    // to 1 and 2, the one at 0.2 returns to 1, and the one at 0.9 reaches 2 again.
    for (const x of [0.1, 0.7, 0.7, 0.2, 0.9]) {
      player.tap(x);
      seen.push(player.page());
    }
    expect(seen).toEqual([0, 0, 1, 2, 1, 2]);
    player.tap(0.9);
    expect(player.isOpen()).toBe(false);
    await waitFor(() => announced.length === 1);
    // The stored mark and the analytics result are separate: a story closed this quickly is
    // tracked as skipped and still marked as viewed.
    expect(stored.get('prefs_key_ostra_common_stories_viewed_5')).toBe(true);
    expect(tracked).toEqual(['17_en start_main', '17_en skipped']);
  });

  it('pauses while pressed, and a long press turns no page', async () => {
    const fixture = new ContentFixture();
    const { manager } = await makeManager(fixture);
    const player = await openPlayer(manager, storyOf(['p/1.svg', 'p/2.svg']));
    // A quick tap at 0.8 would turn the page, so staying on page 0 shows that the length of the
    // press made the difference.
    player.pointer('pointerdown', 0.8, 0.5);
    expect(player.viewer().dataset.paused).toBe('true');
    await new Promise((resolve) => setTimeout(resolve, 400));
    player.pointer('pointerup', 0.8, 0.5);
    // The paused attribute is removed on release rather than set to false, hence undefined.
    expect([player.viewer().dataset.paused, player.page()]).toEqual([undefined, 0]);
  });

  it('closes on a downward swipe only', async () => {
    const fixture = new ContentFixture();
    const { manager } = await makeManager(fixture);
    const player = await openPlayer(manager, storyOf(['p/1.svg', 'p/2.svg']));
    // The first swipe goes up, from 0.6 to 0.2 of the height, and must neither close the player
    // nor turn the page. The second covers the same distance downwards.
    player.pointer('pointerdown', 0.5, 0.6);
    player.pointer('pointerup', 0.5, 0.2);
    expect([player.isOpen(), player.page()]).toEqual([true, 0]);
    player.pointer('pointerdown', 0.5, 0.2);
    player.pointer('pointerup', 0.5, 0.6);
    expect(player.isOpen()).toBe(false);
  });

  // Numbers in the steps are milliseconds to let pass; words are taps. A story counts as viewed
  // after an unbroken three seconds on its last page. In the fifth row four seconds pass in total,
  // but the last page gets 2000 ms, is left, and gets nothing more after the return, so the story
  // is skipped.
  it.each([
    ['closed at once on a one-page story', 'skipped', ['p/1.svg'], []],
    ['three seconds on a one-page story', 'viewed', ['p/1.svg'], [3000]],
    ['just under three seconds', 'skipped', ['p/1.svg'], [2999]],
    ['three seconds on a page before the last', 'skipped', ['p/1.svg', 'p/2.svg'], [3000]],
    ['back from the last page before three seconds', 'skipped', ['p/1.svg', 'p/2.svg'], ['next', 2000, 'back', 2000, 'next']],
    ['three seconds on the last page after going back', 'viewed', ['p/1.svg', 'p/2.svg'], ['next', 'back', 'next', 3000]],
  ] as const)('counts %s as %s', async (_, expected, pages, steps) => {
    const fixture = new ContentFixture();
    const { manager, tracked } = await makeManager(fixture);
    // Faked before the player opens, so that the timeouts it starts obey the test's clock. Only
    // these two functions are replaced; other time sources keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const player = await openPlayer(manager, storyOf([...pages]));
    for (const step of steps) {
      if (step === 'next') player.tap(0.9);
      else if (step === 'back') player.tap(0.1);
      else act(() => void vi.advanceTimersByTime(step));
    }
    // Each row closes the player by its icon, so the rows differ in pages and timing alone.
    act(() => host!.querySelector<HTMLElement>('[data-testid="close"]')!.click());
    expect(player.isOpen()).toBe(false);
    expect(tracked.at(-1)).toBe(`17_en ${expected}`);
  });

  it('shows the action button only with both a title and an address, and runs the action after closing', async () => {
    const fixture = new ContentFixture();
    const { manager, opened, tracked } = await makeManager(fixture);
    // One story has a title without an address, the other an address without a title; neither may
    // show the button.
    for (const action of [{ title: 'Go' }, { url: '/news' }]) {
      const player = await openPlayer(manager, storyOf(['p/1.svg'], action));
      expect(host!.querySelector('[data-screen="show-story"] button')).toBeNull();
      // Taken down inside the loop because the next call replaces the shared root and host, and
      // the cleanup would then miss this one.
      act(() => root!.unmount());
      host!.remove();
      // The navigator outlives the unmounted view, so its entries still tell that the player had
      // not closed.
      expect(player.isOpen()).toBe(true);
    }
    const player = await openPlayer(manager, storyOf(['p/1.svg'], { title: 'Go', url: '/settings:language' }));
    act(() => host!.querySelector<HTMLButtonElement>('[data-screen="show-story"] button')!.click());
    expect(player.isOpen()).toBe(false);
    await waitFor(() => opened.length === 1);
    // The address '/settings:language' is split by the manager: the part after the colon reaches
    // the settings call, which the record shows as 'settings language'.
    expect(opened).toEqual(['settings language']);
    await waitFor(() => tracked.includes('17_en action_performed'));
  });

  it.each([
    [['wifi'], 'went wrong'],
    [['none'], 'offline'],
  ])('shows the error view for a page that fails (connection %j)', async (kinds, message) => {
    // Set before the player mounts, so that the failing page finds this connection when it chooses
    // its message.
    connectivity.current = kinds;
    const fixture = new ContentFixture();
    const { manager } = await makeManager(fixture);
    const player = await openPlayer(manager, storyOf(['p/missing.svg', 'p/2.svg']));
    await waitFor(() => host!.querySelector('[data-testid="error"]') !== null);
    expect(host!.querySelector('[data-testid="error"]')!.textContent).toBe(message);
    // A failed page does not trap the user: a tap moves on, and the next page loads.
    player.tap(0.9);
    await waitFor(() => host!.querySelector('[data-state="loaded"]') !== null);
  });
});

describe('the stories strip', () => {
  // Made up of the product path, platform, language and extra parameter passed to the manager and
  // widget. It must match the request exactly, since the fixture answers and counts by this path.
  const stripPath = '/api/v1/quillreach/android/en/purchased/not_authorized/all?days_passed=2';
  // Uses one number for both the story id and the node id, so tile numbers and preference keys can
  // be compared directly.
  const list = (ids: number[]) =>
    JSON.stringify(ids.map((id) => ({ story_id: id, nid: id, story_name: `S${id}`, story_image_preview: 'p/1.svg', story_pages: [{ story_image: 'p/1.svg' }] })));

  async function mountStrip(manager: StoryManager, language = 'en') {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // Created once and reused by the rerender, so the parameter map stays the same instance.
    const strip = <StoriesWidget manager={manager} language={language} isAlwaysShow={false} additionalParams={new Map([['days_passed', 2]])} label="Stories" />;
    act(() => root!.render(strip));
    // Tiles are read in document order, which lets the tests check sorting by comparing plain
    // lists of ids.
    return { rerender: () => act(() => root!.render(strip)), tiles: () => [...host!.querySelectorAll<HTMLElement>('[data-story]')].map((t) => Number(t.dataset.story)) };
  }

  it('asks once, puts unviewed stories first and re-sorts when one is viewed', async () => {
    const fixture = new ContentFixture();
    const { manager, stored } = await makeManager(fixture);
    await fixture.route({ [stripPath]: { body: list([1, 2, 3]) } });
    // Story 1 is marked before the strip mounts, so the served order 1, 2, 3 appears as 2, 3, 1.
    stored.set('prefs_key_ostra_common_stories_viewed_1', true);
    const strip = await mountStrip(manager);
    await waitFor(() => strip.tiles().length === 3);
    strip.rerender();
    expect(strip.tiles()).toEqual([2, 3, 1]);
    // The mark is saved before the announcement, so the strip finds it when it sorts again. Story
    // 2 then joins the viewed group, where the served order holds: 3, then 1 and 2.
    await manager.saveStoryViewed(decodeStory(JSON.parse(list([2]))[0]), true);
    act(() => manager.announceViewed(decodeStory(JSON.parse(list([2]))[0])));
    expect(strip.tiles()).toEqual([3, 1, 2]);
    // Neither the rerender nor the new sorting may cause a second request.
    expect(await fixture.count(stripPath)).toBe(1);
    // Story 3 is still unviewed, so the mark stays true.
    expect(stored.get('prefs_key_ostra_common_stories_has_unviewed')).toBe(true);
  });

  it('fades out its tiles and brings its height to nothing over 500 ms once the last unviewed story is viewed', async () => {
    const fixture = new ContentFixture();
    const { manager } = await makeManager(fixture);
    await fixture.route({ [stripPath]: { body: list([1, 2]) } });
    const strip = await mountStrip(manager);
    await waitFor(() => strip.tiles().length === 2);
    const box = host!.querySelector<HTMLElement>('[data-part="animated-size"]')!;
    // Waits for the full height first; otherwise the later height of 0 could be mistaken for a
    // strip that had not opened yet.
    await waitFor(() => box.style.height === '124px');
    expect(box.style.transition).toBe('height 500ms linear');
    // After story 1 one unviewed story remains, so it is the second round that makes the strip
    // close.
    for (const id of [1, 2]) {
      const story = decodeStory(JSON.parse(list([id]))[0]);
      await manager.saveStoryViewed(story, true);
      act(() => manager.announceViewed(story));
    }
    // The box closes at once while both tiles, still drawn, fade out.
    await waitFor(() => box.style.height === '0px');
    expect([...host!.querySelectorAll('[data-leaving]')].length).toBe(2);
    // The limit leaves ample room beyond the 500 ms transition for the tiles to be removed.
    await waitFor(() => strip.tiles().length === 0, 1500);
    expect(host!.querySelector('[data-part="stories-strip"]')).toBeNull();
  });

  it.each([
    ['a language without stories (404)', { status: 404, body: 'missing' }],
    ['a body that is no list', { body: '{"story_id": 1}' }],
    ['a story without pages', { body: '[{"story_id": 1, "nid": 1, "story_name": "x", "story_image_preview": "p"}]' }],
  ])('shows nothing for %s and clears the unviewed mark', async (_, route) => {
    const fixture = new ContentFixture();
    const { manager, stored } = await makeManager(fixture);
    await fixture.route({ [stripPath]: route });
    await mountStrip(manager);
    // The records start empty, so waiting for false, and not merely for a missing value, shows
    // that the mark was written. It also makes sure the answer has been handled before the strip's
    // absence is checked.
    await waitFor(() => stored.get('prefs_key_ostra_common_stories_has_unviewed') === false);
    expect(host!.querySelector('[data-part="stories-strip"]')).toBeNull();
  });

  it('shows its placeholder during a slow answer only while unviewed stories are expected', async () => {
    const fixture = new ContentFixture();
    const { manager, stored } = await makeManager(fixture);
    // The delay of 800 ms leaves time to look at the strip before its stories arrive.
    await fixture.route({ [stripPath]: { body: list([1]), delayMs: 800 } });
    const first = await mountStrip(manager);
    // No mark is stored at this point, so a missing mark counts as expecting unviewed stories.
    expect(host!.querySelector('[data-part="stories-loading"]')).not.toBeNull();
    await waitFor(() => first.tiles().length === 1);
    act(() => root!.unmount());
    host!.remove();
    // Overrides the mark by hand, so that the second mount meets the same slow answer with no
    // unviewed stories expected.
    stored.set('prefs_key_ostra_common_stories_has_unviewed', false);
    await mountStrip(manager);
    expect(host!.querySelector('[data-part="stories-loading"]')).toBeNull();
  });
});
