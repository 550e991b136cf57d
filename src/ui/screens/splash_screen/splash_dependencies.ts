/*
 * Connects the splash screen's start-up steps to the app's real modules and returns them as one
 * object of functions. Building the object starts nothing: modules, contexts and configuration are
 * looked up when a step is called, so the caller decides the order. The prefetch steps load code
 * early and ignore or log failures, while the navigation steps wait for the code they need before
 * replacing the splash.
 */
import { log } from '@/platform/log/log';
import { setPreferredOrientations } from '@/application/preferred_orientations';
import { ProjectManager } from '@/features/managers/project_manager';
import { AdsModule } from '@/features/modules/ads_module';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { ComponentsPrefsModule } from '@/features/modules/components_prefs_module';
import { ConnectionModule } from '@/bloc/connection/connection_module';
import { PackageInfoModule } from '@/features/modules/package_info_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { PushNotificationsModule } from '@/features/modules/push_notifications_module';
import { ServiceCoreModule } from '@/features/modules/service_core_module';
import { LocalesUtils } from '@/features/modules/story_module';
import { StoryModule } from '@/ui/widgets/stories/story_module';
import { GlobalUtils } from '@/application/global_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { MigrationUtils } from '@/utils/migration_utils';
import type { SplashDependencies } from './splash_initialisation';

/** The splash screen's steps over the app's real modules; `preloadHome` fetches the home screen's code. */
export function defaultSplashDependencies(preloadHome: () => Promise<unknown> = async () => undefined): SplashDependencies {
  // The same preferences object is returned to the caller and handed to remote config and the
  // migration, so all of them work on one store.
  const prefs = PrefsModule.prefs;
  const requireContext = () => {
    // Looked up on each call rather than once, because the navigator's context may not exist yet
    // when this object is built.
    const context = GlobalUtils.globalContext;
    if (!context) throw new Error('The splash screen runs without the navigator');
    return context;
  };
  return {
    prefs,
    initComponentsPrefs: () => ComponentsPrefsModule.prefs.initPrefs(),
    // Gives back whatever is there, possibly nothing, for steps that can do without a context; the
    // context entry throws instead.
    globalContext: () => GlobalUtils.globalContext,
    context: requireContext,
    createDemoProject: async (repository) => {
      await ProjectManager.createDemoProject(repository);
    },
    setOrientations: setPreferredOrientations,
    loadAsset: (path) => rootBundle().load(path),
    initPackageInfo: () => PackageInfoModule.packageInfo.init(),
    services: {
      // The module is fetched inside the function, so creating the dependencies does not touch any
      // service.
      initCore: () => ServiceCoreModule.get().init(),
      initAnalytics: () => AnalyticsModule.get().init(),
      setAnalyticsEnabled: (isEnabled) => AnalyticsModule.get().setEnabled(isEnabled),
      initPush: () => PushNotificationsModule.get().init({ isRequesting: false }),
      initRemoteConfig: () => RemoteConfigModule.get().init(prefs),
      updateStoriesLocales: (context) => StoryModule.updateLocales(context, LocalesUtils.getLocalesForStories(context)),
      // A function rather than a plain value, because the answer changes once initAdManager has
      // run.
      isAdManagerInitialized: () => AdsModule.adManager.isInitialized,
      initAdManager: () => AdsModule.initAdManager(),
      trackError: (error) => AnalyticsModule.get().trackError(error, true),
    },
    // Passes the global context as it is, even when there is none, rather than going through
    // requireContext and throwing.
    initConnection: () => ConnectionModule.connectionManager.init(GlobalUtils.globalContext),
    migrate: (repository) => MigrationUtils.migrateStoredProjects(repository, prefs),
    navigateToHome: async () => {
      // The splash stays until home can draw: replaced by a page whose code is still on its way, it would leave a blank screen.
      await preloadHome().catch((error: unknown) => log(`Splash: the home screen's code did not load: ${String(error)}`));
      // Also reached when the preload failed, since the catch above turns the rejection into a log
      // entry. With the default preloadHome, which resolves at once, there is no wait before this.
      await NavigationManager.open(RouteNames.home, { argument: false, replace: true });
    },
    // A failed import is not caught here, unlike in navigateToHome, so the caller receives the
    // rejection.
    navigateToTutorial: async () => {
      // The tutorial's pages load with it, not with the first screen.
      const { TutorialArgument } = await import('@/ui/screens/tutorial_screen/tutorial_argument');
      // The tutorial's configuration is read at the moment of opening, so it reflects what remote
      // config holds by then.
      await NavigationManager.open(RouteNames.tutorial, {
        argument: new TutorialArgument(AnalyticsModule.get(), RemoteConfigModule.get().getTutorialConfig()),
        replace: true,
      });
    },
    // Nobody waits for this, so the catch prevents an unhandled rejection. The failure is not
    // lost: navigateToHome calls preloadHome again and logs it if it still fails.
    prefetchHome: () => void preloadHome().catch(() => undefined),
    // The two imports run side by side. The first only warms up the screen's code; the second also
    // loads the first page's media, and its catch covers both the import and the media.
    prefetchTutorial: () => {
      void import('@/ui/screens/tutorial_screen/tutorial_screen').catch(() => undefined);
      void import('@/ui/screens/tutorial_screen/tutorial_argument')
        .then(({ loadFirstPageMedia }) => loadFirstPageMedia(RemoteConfigModule.get().getTutorialConfig()))
        .catch((error: unknown) => log(`Splash: the tutorial could not be fetched early: ${String(error)}`));
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
