import type { ShellContext } from '@/application/shell_context';
import type { Locale } from '@/entities/model/locale';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { log } from '@/platform/log/log';

/** The preferences the splash reads and writes. */
export interface SplashPrefs {
  initPrefs(): Promise<void>;
  isFirstLaunch(): boolean;
  saveIsFirstLaunch(): Promise<unknown>;
  prefsSaveIsFollowingSystemTheme(value: boolean): Promise<unknown>;
  initLocale(): Promise<Locale>;
  isEditScreenControlsHintHanded(): boolean;
  isFilterPickerHintHandles(): boolean;
  isSoundPickerHintHandled(): boolean;
  isStickerPickerHintHandled(): boolean;
  prefsGetIsHelpingDevelopers(): boolean;
  isTutorialShow(): boolean;
}

/** Everything the ordered initialisation calls; the screen wires in the real modules, tests fakes. */
export interface SplashDependencies {
  readonly prefs: SplashPrefs;
  readonly initComponentsPrefs: () => Promise<void>;
  /** The navigator's context, or null when there is none (yet). */
  readonly globalContext: () => ShellContext | null;
  /** The splash screen's own context. */
  readonly context: () => Pick<ShellContext, 'repository' | 'mounted'>;
  readonly createDemoProject: (repository: ProjectRepository) => Promise<void>;
  readonly setOrientations: () => Promise<void>;
  readonly loadAsset: (path: string) => Promise<unknown>;
  readonly initPackageInfo: () => Promise<void>;
  readonly services: {
    initCore(): Promise<void>;
    initAnalytics(): Promise<void>;
    setAnalyticsEnabled(isEnabled: boolean): Promise<void>;
    initPush(): Promise<void>;
    initRemoteConfig(): Promise<void>;
    updateStoriesLocales(context: ShellContext): void;
    isAdManagerInitialized(): boolean;
    initAdManager(): Promise<boolean>;
    trackError(error: unknown): Promise<void>;
  };
  readonly initConnection: () => Promise<void>;
  readonly migrate: (repository: ProjectRepository) => Promise<void>;
  readonly navigateToHome: () => Promise<void>;
  readonly navigateToTutorial: () => Promise<void>;
  /** Starts fetching the tutorial's code and its first page's media; starts nothing else and is not waited for. */
  readonly prefetchTutorial: () => void;
  /** Starts fetching the home screen's code; not waited for. */
  readonly prefetchHome: () => void;
  readonly delay: (ms: number) => Promise<void>;
}

/** The three share icons kept warm for the share sheet. */
export const splashAssets = [
  'assets/corva/images/ic_share_ig_stories.png',
  'assets/corva/images/ic_share_tik_tok.png',
  'assets/corva/images/ic_share_youtube.png',
] as const;

const splashMinimumMs = 1000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The outside services start one after another; a failing link is logged and reported
 * and the start goes on: an offline or broken service must not stop the app.
 */
async function runServiceChain(deps: SplashDependencies): Promise<void> {
  const { services } = deps;
  const link = async (name: string, run: () => Promise<void>): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (error) {
      log(`Splash: ${name} failed: ${describe(error)}`);
      await services.trackError(error).catch(() => undefined);
      return false;
    }
  };
  const isCoreUp = await link('service core', services.initCore);
  if (isCoreUp) {
    await link('analytics, push and remote configuration', async () => {
      await services.initAnalytics();
      await services.setAnalyticsEnabled(deps.prefs.prefsGetIsHelpingDevelopers());
      await services.initPush();
      await services.initRemoteConfig();
    });
  }
  const context = deps.globalContext();
  if (context) {
    try {
      services.updateStoriesLocales(context);
    } catch (error) {
      log(`Splash: stories languages failed: ${describe(error)}`);
    }
  }
  if (!services.isAdManagerInitialized()) {
    void services
      .initAdManager()
      .then((isInitialized) => {
        const current = deps.globalContext();
        if (current) current.rootHolders.cubitAds.setIsInitialized(isInitialized);
      })
      .catch((error: unknown) => {
        log(`Splash: ad manager failed: ${describe(error)}`);
        return services.trackError(error).catch(() => undefined);
      });
  }
  const isWatching = await link('connectivity watcher', deps.initConnection);
  if (!isWatching) await link('connectivity watcher, second try', deps.initConnection);
}

/** The splash screen's ordered initialisation; fails only when the app's own start fails. */
export async function runSplashInitialisation(deps: SplashDependencies): Promise<void> {
  // A later turn of the event loop: the first frame is drawn before any work.
  await deps.delay(0);
  await deps.prefs.initPrefs();
  await deps.initComponentsPrefs();
  // The next screen's code (and the tutorial's first video) come over the same slow connection as the
  // start's own work: fetched from here, they are there when the splash is replaced. Home is not fetched
  // ahead of the tutorial: that would hold back the tutorial's own first paint.
  if (deps.prefs.isTutorialShow()) deps.prefetchTutorial();
  else deps.prefetchHome();

  if (deps.prefs.isFirstLaunch()) {
    await Promise.all([
      deps.prefs.saveIsFirstLaunch(),
      deps.prefs.prefsSaveIsFollowingSystemTheme(false),
      (async () => {
        const context = deps.globalContext();
        if (context) await deps.createDemoProject(context.repository);
      })(),
    ]);
  }

  await Promise.all([
    deps.delay(splashMinimumMs),
    deps.setOrientations(),
    Promise.all(splashAssets.map((path) => deps.loadAsset(path))),
    deps.prefs.initLocale().then((locale) => {
      deps.globalContext()?.rootHolders.cubitLocale.setLocale(locale);
    }),
    (async () => {
      const { prefs } = deps;
      deps
        .globalContext()
        ?.rootHolders.cubitHint.setParameters(
          prefs.isEditScreenControlsHintHanded(),
          prefs.isFilterPickerHintHandles(),
          prefs.isSoundPickerHintHandled(),
          prefs.isStickerPickerHintHandled(),
        );
    })(),
    deps.initPackageInfo(),
    runServiceChain(deps),
  ]);

  await deps.migrate(deps.context().repository);

  if (deps.prefs.isTutorialShow()) await deps.navigateToTutorial();
  else await deps.navigateToHome();
}
