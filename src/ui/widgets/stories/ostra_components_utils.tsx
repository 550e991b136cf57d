/*
 * Connects the story components to this app by giving a StoryManager its analytics, navigation,
 * preferences, theme and server links. Analytics, preferences and the device size are looked up
 * inside functions, so each call uses what is current then and not what existed when the manager
 * was built. Routes and the settings screen go through openStoryRoute, which turns a failed
 * navigation into a log line.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import { AnalyticsModule, labelledParameters } from '@/features/modules/analytics_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { GlobalUtils } from '@/application/global_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { type StoryNavigationArgument, type StoryThemeArgument, StoryManager } from '@/packages/ostra_components';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { NoInternetConnectionWidget } from '@/ui/widgets/no_internet_connection_widget';
import { ScreenBackButton } from '@/ui/widgets/screen_back_button';
import { log } from '@/platform/log/log';
import { RateAction, RateAppDialogType } from '@/features/rate_app/rate_action';
import styles from './ostra_components_utils.module.css';

/** Opens any route of the app that a story asks for; a route the route table cannot build is logged and ignored. */
export async function openStoryRoute(route: string, argument: unknown, navigate = NavigationManager.navigate): Promise<void> {
  try {
    // The await is needed: without it a rejected navigation would slip past the catch and reach
    // the caller.
    await navigate(route, { argument });
  } catch (error) {
    // An Error is logged by name and message, as in "UnknownRouteError: Unknown route
    // /no_such_route"; another thrown value goes through String.
    log(`Error navigating: route ${route} is not supported (${error instanceof Error ? `${error.name}: ${error.message}` : String(error)})`);
  }
}

function CloseIcon() {
  const text = useAppText();
  return (
    <span className={styles.closeIcon} role="button" aria-label={text('stories_close')}>
      <AppIcon glyph={0xe805} size={20} color="#080e14" />
    </span>
  );
}

/**
 * Both cases use the same widget; when the device is online its message is replaced by the general
 * error text.
 */
function ErrorView({ isDisconnected }: { isDisconnected: boolean }) {
  const text = useCommonText();
  return isDisconnected ? <NoInternetConnectionWidget /> : <NoInternetConnectionWidget message={text('common_error_went_wrong')} />;
}

/**
 * Until a global context exists the device counts as small, which gives the lower column counts.
 */
function deviceScreenType(): DeviceScreenType {
  return GlobalUtils.globalContext?.rootHolders.cubitDeviceParameters.type ?? DeviceScreenType.small;
}

/**
 * Large and extra large count alike, and an orientation other than portrait gets the wider grid: a
 * small device goes from 3 columns to 7, a large one from 6 to 11.
 */
function storyGridColumns(orientation: Orientation, type: DeviceScreenType): number {
  const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  if (orientation === Orientation.portrait) return isLarge ? 6 : 3;
  return isLarge ? 11 : 7;
}

/**
 * Numeric colours are written alpha first: 0xff080e14 is the opaque form of #080e14, and
 * 0x4dffffff is white at about 30% (77 of 255).
 */
const storyTheme: StoryThemeArgument = {
  ringColor: () => 0xff9f97ff,
  loadingBackgroundColor: () => 0xff080e14,
  errorBackgroundColor: () => 0xff080e14,
  placeholderColor: () => 0xff253640,
  placeholderHighlightColor: () => 0x4dffffff,
  actionButton: (title, onPressed) => (
    <GradientButton onPressed={onPressed} gradient="linear-gradient(to right, #88c5ff, #c191ff)" className={styles.actionButton}>
      {title}
    </GradientButton>
  ),
  backButton: () => <ScreenBackButton />,
  closeIcon: () => <CloseIcon />,
  errorView: (isDisconnected) => <ErrorView isDisconnected={isDisconnected} />,
  sectionTitleStyle: () => ({ color: 0xffffffff, fontWeight: 600, fontSize: 16 }),
  // The caller supplies the orientation, while the device type is asked for again on each call.
  gridColumns: (orientation) => storyGridColumns(orientation, deviceScreenType()),
};

const storyNavigation: StoryNavigationArgument = {
  openRoute: (route, options) => openStoryRoute(route, options?.argument),
  // Any part after ":" opens the same settings screen; the route table builds the app's settings argument.
  openSettings: () => openStoryRoute(RouteNames.appSettings, undefined),
  // A new action each time, so it goes straight to the store page and reports the press.
  rateApp: () =>
    new RateAction().rateAction('press_menu_item', 'rate_menu_item', (category, label, action) => AnalyticsModule.get().track(category, label, action), {
      rateTypeOverride: RateAppDialogType.storeLink,
    }),
};

export class OstraComponentsUtils {
  /**
   * Every call builds a separate manager; StoryModule keeps the shared one. The language list
   * starts empty and is filled through StoryModule.updateLocales.
   */
  static createStoryManager(): StoryManager {
    // Read immediately, unlike the callbacks below, so the app's configuration has to be set
    // before this call.
    const links = AppConfigManager.linksParametersConfig;
    return new StoryManager({
      analytics: {
        category: 'stories',
        // Label "17_en" with action "start_main" becomes the parameter { "17_en": "start_main" };
        // a complete label2 and action2 in extra add a second one to the same event.
        track: (category, label, action, extra) => AnalyticsModule.get().trackAppMetrica(category, labelledParameters(label, action, extra)),
      },
      navigation: storyNavigation,
      platform: 'android',
      prefs: {
        // Wrapped in a function so that the preferences object is looked up per call and the
        // method keeps its `this`.
        getBool: (key, fallback) => PrefsModule.prefs.getBool(key, fallback),
        setBool: (key, value) => PrefsModule.prefs.setBool(key, value),
      },
      supportedLanguages: [],
      theme: storyTheme,
      baseUrl: links.storiesServerLink,
      productPath: links.productWord,
    });
  }
}
