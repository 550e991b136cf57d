/*
 * Runs the debug screen over a home route in a real browser page and checks its story block and
 * its ways of leaving. Preferences live in memory, and the stories come from a content fixture
 * through a real StoryManager that replaces the app's own. Each test mounts through
 * openDebugScreen, which records the mounted tree in a shared variable so that the cleanup can
 * take it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { ContentFixture } from '@/features/managers/content_fixture_client';
import { PrefsModule } from '@/features/modules/prefs_module';
import { RouteNames } from '@/features/navigation/route_names';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import { StoryManager } from '@/packages/ostra_components/stories/story_manager';
import type { StoryThemeArgument } from '@/packages/ostra_components/stories/story_arguments';
import { waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { mountScreenOverHome } from '@/ui/widgets/shell_test_support';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { DebugScreen } from './debug_screen';

let mounted: Mounted | null = null;

// The memory storage has to be set before the preferences are initialised, so each test starts
// from empty preferences and leaves none behind.
beforeEach(async () => {
  SharedPreferences.setStorageForTests(new MemoryStorage());
  await PrefsModule.prefs.initPrefs();
});

// The screen is unmounted before the storage is reset, since its components read the preferences
// while rendering.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  SharedPreferences.setStorageForTests(null);
});

const theme = {
  ringColor: () => 0xff9f97ff,
  loadingBackgroundColor: () => 0xff080e14,
  errorBackgroundColor: () => 0xff080e14,
  placeholderColor: () => 0xff253640,
  placeholderHighlightColor: () => 0x4dffffff,
  actionButton: () => null,
  backButton: () => null,
  closeIcon: () => null,
  errorView: () => null,
  sectionTitleStyle: () => ({}),
  gridColumns: () => 3,
} as unknown as StoryThemeArgument;

/** Stories 1 and 2, both viewed, served for any number of days since the first launch. */
async function viewedStories(fixture: ContentFixture) {
  // Both stories are marked as viewed, so seeing them on the screen proves that the viewed flag
  // doesn't hide them there.
  const viewed = new Map<string, boolean>([
    ['prefs_key_ostra_common_stories_viewed_1', true],
    ['prefs_key_ostra_common_stories_viewed_2', true],
  ]);
  const manager = new StoryManager({
    analytics: { category: 'stories', track: async () => undefined },
    navigation: { openRoute: async () => undefined, openSettings: async () => undefined, rateApp: async () => undefined },
    platform: 'android',
    prefs: { getBool: (key, fallback) => viewed.get(key) ?? fallback, setBool: async (key, value) => void viewed.set(key, value) },
    supportedLanguages: ['en'],
    theme,
    baseUrl: fixture.base,
    productPath: 'quillreach',
  });
  const story = (id: number) => ({ story_id: id, nid: id, story_name: `S${id}`, story_image_preview: 'p/1.svg', story_pages: [{ story_image: 'p/1.svg' }] });
  // The parts of the path follow the manager's settings above: product path, platform and
  // language. The 10000 days are the value the debug screen passes to its story strip.
  const path = '/api/v1/quillreach/android/en/purchased/not_authorized/all?days_passed=10000';
  await fixture.route({ [path]: { body: JSON.stringify([story(1), story(2)]) } });
  return { manager, path };
}

/**
 * Waits for the screen's root element before returning, so tests can query it straight away. The
 * find helper looks the element up anew on each call.
 */
async function openDebugScreen() {
  const screen = await mountScreenOverHome(RouteNames.debugScreen, () => <DebugScreen />);
  mounted = screen.mounted;
  const find = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
  await waitFor(() => find('[data-debug-screen]') !== null);
  return { navigator: screen.navigator, find, overlays: mounted.overlays, routes: screen.routes };
}

describe('the debug screen', () => {
  it('shows every story, viewed ones too, once stories are switched on, the block moving to its new height over 300 ms', async () => {
    const fixture = new ContentFixture();
    const { manager, path } = await viewedStories(fixture);
    // The spy must be in place before the switch is pressed, because the screen asks for the
    // manager only while rendering the open story block.
    vi.spyOn(StoryModule, 'storyManager').mockReturnValue(manager);
    const { find } = await openDebugScreen();
    const block = find('[data-part="animated-size"]')!;
    expect(block.style.transition).toBe('height 300ms linear');
    // Recorded while the stories are hidden, so that the last wait can tell that the block's
    // height has really changed.
    const closedHeight = block.style.height;
    act(() => find('[role="switch"]')!.click());
    await waitFor(() => mounted!.container.querySelectorAll('[data-story]').length === 2);
    // One request for the exact path shows both that the 10000 days were sent and that opening the
    // block didn't load the list twice.
    expect(await fixture.count(path)).toBe(1);
    await waitFor(() => block.style.height !== closedHeight);
  });

  it.each([
    ['its close button', (screen: Awaited<ReturnType<typeof openDebugScreen>>) => screen.find('header button')!.click()],
    ['the system back', (screen: Awaited<ReturnType<typeof openDebugScreen>>) => screen.navigator.onSystemBack()],
  ])('leaving by %s takes the snack bars away and closes this screen only', async (_, leave) => {
    const screen = await openDebugScreen();
    // Two messages are added so that leaving has to clear the whole list and not just the one on
    // display.
    void screen.overlays.showSnackBar('shown');
    void screen.overlays.showSnackBar('waiting');
    act(() => leave(screen));
    expect(screen.overlays.state.messages).toEqual([]);
    // Only the home route is left: the debug screen was closed, and nothing beneath it.
    expect(screen.routes()).toEqual(['/']);
  });
});
