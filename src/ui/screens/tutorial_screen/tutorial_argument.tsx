/*
 * Connects the tutorial framework to the app's pages, preferences, navigator, analytics and
 * notification permission. Constructing the argument already starts the preloads, each under a
 * time limit, so the screen receives promises that are under way. Later the screen asks for a page
 * by id: the item's builder returns a plain description of the view, and this code turns it into a
 * React element. Preloading and building go through the same items.
 */
import type { ReactNode } from 'react';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { labelledParameters, type IAnalyticsModule } from '@/features/modules/analytics_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { type TutorialConfig, type TutorialModel, TutorialScreenArgument, type TutorialAnalyticsArgument, type TutorialConditionsArgument, type TutorialNavigationArgument, type TutorialPageBuildResult, type TutorialThemeArgument } from '@/packages/ostra_components';
import type { TutorialPageItem, TutorialPageView } from '@/parameters/tutorial_parameters_config';
import { log } from '@/platform/log/log';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import {
  TutorialCallToActionScreen,
  TutorialManageYourProjectScreen,
  TutorialNotificationsScreen,
  TutorialShareResultVideoScreen,
  TutorialTurnYourLifeScreen,
} from './tutorial_pages';
import styles from './tutorial_screen.module.css';

/** Thrown for a page id the app has no page for. */
export class UnsupportedTutorialScreenError extends Error {
  /**
   * Makes the error print under its own name: String(error) gives "UnsupportedTutorialScreenError:
   * Unsupported screen: x" and not "Error: ...".
   */
  override name = 'UnsupportedTutorialScreenError';
  constructor(id: string) {
    super(`Unsupported screen: ${id}`);
  }
}

/** Waits for a preload, but never longer than this: a stuck video must not keep the tutorial blank. */
const preloadLimitMs = 8000;

/**
 * Races the work against a timer that resolves and does not reject, so a slow load counts as done.
 * Work of 3 seconds ends the race at 3 seconds with nothing logged; work of 10 seconds ends it at
 * 8 seconds with a log line, and the load itself goes on, as it is not canceled. Work that fails
 * before the limit still rejects.
 */
function bounded(id: string, work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log(`Tutorial: the media of ${id} took too long; the pages show without waiting`);
      resolve();
    }, preloadLimitMs);
  });
  // The timer is cleared after success and failure alike; otherwise a load that ended early would
  // still be logged as too slow when the 8 seconds are up.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The item of the configuration's first page that the app draws: its media is loaded before the tutorial shows. */
function firstPageItem(config: TutorialConfig, items: readonly TutorialPageItem<TutorialModel>[]): TutorialPageItem<TutorialModel> | undefined {
  // The order of the configuration decides, not that of the items. Entries that are not pages and
  // ids without an item are passed over: with items a and b, the entries [a condition, x, b, a]
  // give b.
  for (const entry of config.pages) {
    const item = entry.isPage ? items.find((candidate) => candidate.id === entry.id) : undefined;
    if (item) return item;
  }
  // Having no drawable page is a normal result: both callers then skip the early load.
  return undefined;
}

/** Loads the media of the configuration's first page ahead of the tutorial (its players are kept for the run). */
export async function loadFirstPageMedia(
  config: TutorialConfig,
  items: readonly TutorialPageItem<TutorialModel>[] = AppConfigManager.tutorialParametersConfig.pages as readonly TutorialPageItem<TutorialModel>[],
): Promise<void> {
  // Unlike the constructor's preloads, this wait has no time limit, and a failed load rejects to
  // the caller.
  await firstPageItem(config, items)?.loadMedia();
}

/**
 * There is no default case: a kind missing here would give undefined, which React draws as
 * nothing. A new kind of view therefore needs its own case.
 */
function viewOf(view: TutorialPageView<TutorialModel>): ReactNode {
  switch (view.kind) {
    case 'TutorialTurnYourLifeScreen':
      return <TutorialTurnYourLifeScreen player={view.player} />;
    case 'TutorialShareResultVideoScreen':
      return <TutorialShareResultVideoScreen player={view.player} />;
    case 'TutorialManageYourProjectScreen':
      return <TutorialManageYourProjectScreen player={view.player} />;
    case 'TutorialNotificationsScreen':
      return <TutorialNotificationsScreen animationPath={view.animationPath} />;
    case 'TutorialCallToActionScreen':
      return <TutorialCallToActionScreen animationPath={view.animationPath} beginStep={view.beginStep} />;
  }
}

/** The app's tutorial: its five pages, the notification condition, analytics, and home at the end. */
export class TutorialArgument extends TutorialScreenArgument {
  readonly pageIds: readonly string[];
  readonly conditions: TutorialConditionsArgument;
  readonly analytics: TutorialAnalyticsArgument;
  readonly navigation: TutorialNavigationArgument;
  readonly theme: TutorialThemeArgument;
  /**
   * Each promise settles within about the time limit, but a failed load still rejects, so whoever
   * waits for these must cope with rejections.
   */
  readonly preloads: readonly Promise<unknown>[];
  /**
   * Ids should be unique, since buildPage takes the first item that matches.
   */
  private readonly items: readonly TutorialPageItem<TutorialModel>[];

  constructor(
    analyticsModule: IAnalyticsModule,
    readonly config: TutorialConfig,
    permissions: DevicePermissions,
    items: readonly TutorialPageItem<TutorialModel>[] = AppConfigManager.tutorialParametersConfig.pages as readonly TutorialPageItem<TutorialModel>[],
  ) {
    super();
    this.items = items;
    this.pageIds = items.map((item) => item.id);
    this.conditions = {
      // The status is read again on each call, so a permission granted while the tutorial runs is
      // seen. Any answer other than 'granted' counts as not having it.
      hasNotificationPermission: async () => (await PermissionsUtils.getPermissionStatusForNotifications(permissions)) === 'granted',
    };
    this.analytics = {
      category: 'tutorial',
      // The label becomes the key and the action its value: label 'tutorial_default_02' with
      // action 'a' is sent as { tutorial_default_02: 'a' }, and an extra pair adds a second key.
      track: (category, label, action, extra) => analyticsModule.trackAppMetrica(category, labelledParameters(label, action, extra)),
      setUserProperty: (key, value) => analyticsModule.setUserPropertyAppMetrica(key, value),
    };
    this.navigation = {
      finish: async () => {
        // The save is awaited first, so home opens only after it has succeeded.
        await PrefsModule.prefs.saveIsTutorialShow();
        NavigationManager.open(RouteNames.home, { argument: true, replace: true });
      },
      // Any route of the app; a name the route table does not know is logged and the walk goes on.
      openRoute: async (route) => {
        try {
          // The await keeps a rejected navigation inside this try; returning the bare promise
          // would let the failure past the catch and on to the caller.
          await NavigationManager.navigate(route);
        } catch (error) {
          log(`Tutorial: ${route} could not be opened: ${String(error)}`);
        }
      },
    };
    this.theme = {
      // A disabled button also gets no click handler, so onPressed cannot be reached while the
      // page keeps the button off.
      nextButton: (label, onPressed, isEnabled) => (
        <button type="button" className={styles.textButton} disabled={!isEnabled} onClick={isEnabled ? onPressed : undefined} data-part="tutorial-next">
          {label}
        </button>
      ),
    };
    // Loading starts now, before the screen opens.
    const first = firstPageItem(config, items);
    // Each promise has its own timer, so one stuck item does not use up the time of the others.
    // With five items and a first page found, the list holds six promises: one preload per item,
    // plus the full media load of the first page.
    this.preloads = [...items.map((item) => bounded(item.id, item.preload())), ...(first ? [bounded(first.id, first.loadMedia())] : [])];
  }

  /**
   * The screen calls this for its shown pages on every render, so an item's builder has to be
   * cheap and free of side effects. An unknown id throws during that render.
   */
  buildPage(model: TutorialModel, pageId: string): TutorialPageBuildResult {
    const item = this.items.find((candidate) => candidate.id === pageId);
    if (!item) throw new UnsupportedTutorialScreenError(pageId);
    const build = item.builder(model);
    return { view: viewOf(build.view), hasNextButton: build.isNextButtonShown, nextButtonEnabled: build.isNextButtonEnabled };
  }
}
