/*
 * Mounts the tutorial screen in a browser with a small hand-made argument and walks through it by
 * clicking. The argument supplies the pages, button and navigation, and records what the tutorial
 * reports, while the walker and the model behind the screen are the real ones. The tests watch
 * data attributes in the page to learn which page is current, and wait for them since page changes
 * are asynchronous.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TutorialConfig } from '@/packages/ostra_components/tutorial/tutorial_config';
import type { TutorialModel } from '@/packages/ostra_components/tutorial/tutorial_model';
import { TutorialScreenArgument, type TutorialPageBuildResult } from '@/packages/ostra_components/tutorial/tutorial_screen_argument';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { TutorialScreen } from './tutorial_screen';

/** Plain pages that show their id; "last" has no framework button and moves on itself. */
class TestArgument extends TutorialScreenArgument {
  readonly pageIds = ['one', 'two', 'last'];
  readonly conditions = { hasNotificationPermission: async () => false };
  /**
   * Keeps the actions only, in the order they arrive, which lets a test compare the whole walk
   * with one list.
   */
  readonly tracked: string[] = [];
  /**
   * A count and not a flag, so that finishing twice could be told from finishing once.
   */
  finishes = 0;
  readonly analytics = {
    category: 'tutorial',
    // The void drops the new length that push returns, so the promise resolves with nothing.
    track: async (_category: string, _label: string, action: string) => void this.tracked.push(action),
    setUserProperty: async () => undefined,
  };
  readonly navigation = {
    finish: () => void (this.finishes += 1),
    openRoute: async () => undefined,
  };
  readonly theme = {
    nextButton: (label: string, onPressed: () => void, isEnabled: boolean) => (
      <button type="button" data-part="tutorial-next" disabled={!isEnabled} onClick={onPressed}>
        {label}
      </button>
    ),
  };

  constructor(
    readonly config: TutorialConfig,
    readonly preloads: readonly Promise<unknown>[] = [],
  ) {
    super();
  }

  /**
   * The last page returns its own button and turns the framework's one off, as the app's call to
   * action page does; its press goes straight to the model with the action 'begin'.
   */
  buildPage(model: TutorialModel, pageId: string): TutorialPageBuildResult {
    const isLast = pageId === 'last';
    const view = isLast ? (
      <button type="button" data-part="page-begin" onClick={() => void model.onNext('begin')}>
        begin
      </button>
    ) : (
      <p>{pageId}</p>
    );
    return { view, hasNextButton: !isLast, nextButtonEnabled: !isLast };
  }
}

/**
 * Goes through fromJson, so the tests start from the raw form of a configuration and include its
 * parsing.
 */
const config = (pages: unknown[]) => TutorialConfig.fromJson({ tutorial_id: 'test', pages });
/**
 * Kept outside the tests so that the clean-up can unmount the screen even when an expectation
 * failed halfway.
 */
let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Gives null as long as no page is current, so it can be polled from before the first page
 * appears.
 */
const current = () => mounted?.container.querySelector('[data-current="true"]')?.getAttribute('data-page-id') ?? null;
const nextBar = () => mounted?.container.querySelector('[data-part="tutorial-next-bar"]');

describe('TutorialScreen', () => {
  it('an empty tutorial finishes without showing anything', async () => {
    const argument = new TestArgument(config([]));
    mounted = await mountKit(<TutorialScreen argument={argument} />);
    await waitFor(() => argument.finishes === 1);
    expect(mounted.container.querySelector('[data-part="tutorial"]')?.getAttribute('data-shown')).toBe('false');
    // The whole list is compared, so this also shows that no first-screen event is sent when there
    // is no page to show.
    expect(argument.tracked).toEqual(['test_completed']);
  });

  it('walks its pages with the next button, hides the button where the page has its own, and finishes once', async () => {
    // The rejected preload stands for media that failed to load: the first page has to appear all
    // the same.
    const argument = new TestArgument(config([{ id: 'one' }, { id: 'two' }, { id: 'last' }]), [Promise.reject(new Error('no media'))]);
    mounted = await mountKit(<TutorialScreen argument={argument} />);
    await waitFor(() => current() === 'one');
    // Looked up again at each use, so the test does not hold on to a button that a redraw may have
    // replaced.
    const next = () => mounted!.container.querySelector<HTMLButtonElement>('[data-part="tutorial-next"]')!;
    expect(next().textContent).toBe('Next');
    next().click();
    await waitFor(() => current() === 'two');
    next().click();
    // Both conditions are awaited because the page becomes current first and the bar is hidden
    // afterwards, by an effect that copies the page's flags into the model.
    await waitFor(() => current() === 'last' && nextBar()?.getAttribute('data-visible') === 'false');
    expect(next().disabled).toBe(true);
    mounted.container.querySelector<HTMLButtonElement>('[data-current="true"] [data-part="page-begin"]')!.click();
    await waitFor(() => argument.finishes === 1);
    // The framework's button reports the page id with '_next_pressed', so page 'one' gives
    // 'one_next_pressed', while the last page's own action arrives as it is, just before the
    // completion.
    expect(argument.tracked).toEqual(['tutorial_first_screen_shown', 'one_next_pressed', 'two_next_pressed', 'begin', 'test_completed']);
  });
});
