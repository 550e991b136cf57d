/*
 * Runs the splash start against recording fakes and checks which steps happen, in which order, and
 * which failures stop it. makeSplash builds the fakes around one shared list of step names, so
 * order is asserted by comparing positions in that list. A test picks options, awaits run, then
 * reads the list, the reported errors, the requested delays or the root holders. The holders are
 * real objects, so the effect of the locale, hint and ad steps is read from their state.
 */
import { describe, expect, it } from 'vitest';
import { CubitAds } from '@/bloc/ads/cubit_ads';
import { CubitHint } from '@/bloc/hint/cubit_hint';
import { CubitLocale } from '@/bloc/locale/cubit_locale';
import type { ShellContext } from '@/application/shell_context';
import { Locale } from '@/entities/model/locale';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { runSplashInitialisation, splashAssets, type SplashDependencies, type SplashPrefs } from './splash_initialisation';

interface Options {
  isFirstLaunch?: boolean;
  isTutorialShow?: boolean;
  /**
   * Maps a step name to how many of its calls fail before it starts to succeed: { connection: 1 }
   * fails the first call and lets the second through.
   */
  failing?: Partial<Record<string, number>>;
  hasContext?: boolean;
}

function makeSplash(options: Options = {}) {
  const calls: string[] = [];
  const failures = { ...options.failing };
  // Builds a fake that records its name before it may throw, so a failed call still appears in
  // calls and a retry shows up as two entries.
  const step = (name: string, value?: unknown) => async () => {
    calls.push(name);
    if ((failures[name] ?? 0) > 0) {
      failures[name]! -= 1;
      throw new Error(`${name} is down`);
    }
    return value;
  };
  const rootHolders = { cubitLocale: new CubitLocale(), cubitHint: new CubitHint(), cubitAds: new CubitAds() };
  const repository = { getProjects: () => [] } as unknown as ProjectRepository;
  const context = { mounted: true, rootHolders, repository } as unknown as ShellContext;
  const prefs: SplashPrefs = {
    initPrefs: step('prefs') as () => Promise<void>,
    isFirstLaunch: () => options.isFirstLaunch ?? false,
    saveIsFirstLaunch: step('save first launch'),
    prefsSaveIsFollowingSystemTheme: step('theme follows system off'),
    initLocale: step('locale', new Locale('de')) as () => Promise<Locale>,
    isEditScreenControlsHintHanded: () => true,
    isFilterPickerHintHandles: () => false,
    isSoundPickerHintHandled: () => true,
    isStickerPickerHintHandled: () => false,
    prefsGetIsHelpingDevelopers: () => false,
    isTutorialShow: () => options.isTutorialShow ?? true,
  };
  const reported: unknown[] = [];
  const delays: number[] = [];
  const deps: SplashDependencies = {
    prefs,
    initComponentsPrefs: step('components prefs') as () => Promise<void>,
    // Only the navigator's context can be missing here; context below stays available, so the
    // migration still gets its repository.
    globalContext: () => (options.hasContext === false ? null : context),
    context: () => context,
    createDemoProject: step('demo project') as () => Promise<void>,
    setOrientations: step('orientations') as () => Promise<void>,
    // Recorded by the last path segment, so 'assets/corva/images/ic_share_tik_tok.png' becomes
    // 'asset ic_share_tik_tok.png', the name a test must use to make it fail.
    loadAsset: (path) => step(`asset ${path.split('/').at(-1)}`)(),
    initPackageInfo: step('package info') as () => Promise<void>,
    services: {
      initCore: step('core') as () => Promise<void>,
      initAnalytics: step('analytics') as () => Promise<void>,
      setAnalyticsEnabled: async (isEnabled) => void calls.push(`analytics enabled ${isEnabled}`),
      initPush: step('push') as () => Promise<void>,
      initRemoteConfig: step('remote config') as () => Promise<void>,
      updateStoriesLocales: () => void calls.push('stories'),
      // False makes the service chain go on to initAdManager, whose fake resolves to true.
      isAdManagerInitialized: () => false,
      initAdManager: step('ads', true) as () => Promise<boolean>,
      trackError: async (error) => void reported.push(error),
    },
    initConnection: step('connection') as () => Promise<void>,
    migrate: step('migration') as () => Promise<void>,
    navigateToHome: step('home') as () => Promise<void>,
    navigateToTutorial: step('tutorial') as () => Promise<void>,
    prefetchTutorial: () => void calls.push('tutorial prefetch'),
    prefetchHome: () => void calls.push('home prefetch'),
    // Resolves without waiting, so the one-second minimum is checked as a requested number and the
    // tests stay fast.
    delay: async (ms) => {
      delays.push(ms);
      calls.push(`delay ${ms}`);
    },
  };
  return { deps, calls, reported, delays, rootHolders, run: () => runSplashInitialisation(deps) };
}

describe('the splash initialisation', () => {
  it('runs its steps in order and waits at least one second', async () => {
    const splash = makeSplash({ isFirstLaunch: true });
    await splash.run();
    const { calls } = splash;
    expect(calls.slice(0, 3)).toEqual(['delay 0', 'prefs', 'components prefs']);
    // The first-launch work is awaited as a group before the group that holds the one-second delay
    // begins.
    expect(calls.indexOf('demo project')).toBeLessThan(calls.indexOf('delay 1000'));
    expect(splash.delays).toContain(1000);
    for (const path of splashAssets) expect(calls).toContain(`asset ${path.split('/').at(-1)}`);
    // The connectivity watcher is the last link of the service chain, and the migration waits for
    // that whole chain.
    expect(calls.indexOf('migration')).toBeGreaterThan(calls.indexOf('connection'));
    expect(calls.at(-1)).toBe('tutorial');
    expect(calls.indexOf('analytics enabled false')).toBeLessThan(calls.indexOf('push'));
  });

  it.each([
    [true, 'tutorial'],
    [false, 'home'],
  ])('with the tutorial still due (%s) goes to %s', async (isTutorialShow, target) => {
    const splash = makeSplash({ isTutorialShow });
    await splash.run();
    expect(splash.calls.at(-1)).toBe(target);
  });

  it.each([
    [true, 'tutorial prefetch', 'home prefetch'],
    [false, 'home prefetch', 'tutorial prefetch'],
  ])('with the tutorial due (%s) starts the %s right after the preferences, before the first-launch work, and never the %s', async (isTutorialShow, prefetch, never) => {
    const splash = makeSplash({ isFirstLaunch: true, isTutorialShow });
    await splash.run();
    // The save comes fifth because it is the first entry of the first-launch Promise.all, and
    // calls in an array literal run from left to right.
    expect(splash.calls.slice(0, 5)).toEqual(['delay 0', 'prefs', 'components prefs', prefetch, 'save first launch']);
    expect(splash.calls.filter((call) => call === prefetch)).toHaveLength(1);
    expect(splash.calls).not.toContain(never);
  });

  it('does the first-launch work only on the first launch', async () => {
    const splash = makeSplash({ isFirstLaunch: false });
    await splash.run();
    expect(splash.calls).not.toContain('demo project');
    expect(splash.calls).not.toContain('save first launch');
  });

  it('restores the locale and the hints into the root holders', async () => {
    const splash = makeSplash();
    await splash.run();
    expect(splash.rootHolders.cubitLocale.locale.toLanguageTag()).toBe('de');
    expect(splash.rootHolders.cubitHint.state).toMatchObject({
      isEditScreenControlsHintHanded: true,
      isFilterPickerHintHandles: false,
      isSoundPickerHintHandled: true,
      isStickerPickerHintHandled: false,
    });
  });

  it.each(['core', 'analytics', 'push', 'remote config', 'ads'])('goes on when the outside service "%s" fails, and reports it', async (name) => {
    const splash = makeSplash({ failing: { [name]: 1 } });
    await splash.run();
    // The start does not wait for the ad manager; this turn of the event loop lets its failure
    // report arrive before the count below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash.calls).toContain('connection');
    expect(splash.calls.at(-1)).toBe('tutorial');
    // Analytics, push and remote configuration share one link, so a failure in the middle ends
    // that link and gives one report, not one per skipped step.
    expect(splash.reported).toHaveLength(1);
  });

  it('skips the rest of the chain after a failed core but still starts the connectivity watcher', async () => {
    const splash = makeSplash({ failing: { core: 1 } });
    await splash.run();
    expect(splash.calls).not.toContain('analytics');
    expect(splash.calls).toContain('connection');
  });

  it('tries the connectivity watcher twice, then goes on', async () => {
    // The first try throws and is reported, the second succeeds, which makes two calls and one
    // report.
    const once = makeSplash({ failing: { connection: 1 } });
    await once.run();
    expect(once.calls.filter((call) => call === 'connection')).toHaveLength(2);
    expect(once.reported).toHaveLength(1);
    const twice = makeSplash({ failing: { connection: 2 } });
    await twice.run();
    expect(twice.calls.at(-1)).toBe('tutorial');
    expect(twice.reported).toHaveLength(2);
  });

  it('passes the ad manager result to the ads holder', async () => {
    const splash = makeSplash();
    await splash.run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash.rootHolders.cubitAds.state.isInitialized).toBe(true);
  });

  // These steps run outside the service chain's try and catch, so their rejection passes straight
  // through runSplashInitialisation.
  it.each(['prefs', 'demo project', 'migration', 'package info', 'asset ic_share_tik_tok.png', 'tutorial'])(
    'fails when the app\'s own step "%s" fails',
    async (name) => {
      const splash = makeSplash({ isFirstLaunch: true, failing: { [name]: 1 } });
      await expect(splash.run()).rejects.toThrow(`${name} is down`);
    },
  );

  it('skips the steps that need the navigator when there is none', async () => {
    // A first launch, so that the missing demo project is due to the absent navigator and not to a
    // skipped branch.
    const splash = makeSplash({ isFirstLaunch: true, hasContext: false });
    await splash.run();
    expect(splash.calls).not.toContain('demo project');
    expect(splash.calls).not.toContain('stories');
    // The fake still resolves to 'de', but without a navigator there is no holder to receive it,
    // so the initial locale remains.
    expect(splash.rootHolders.cubitLocale.locale.toLanguageTag()).toBe('en-US');
  });
});
