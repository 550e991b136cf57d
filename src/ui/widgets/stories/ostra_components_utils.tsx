import { useAppText, useCommonText } from '@/application/translations_context';
import { AnalyticsModule, labelledParameters } from '@/features/modules/analytics_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { GlobalUtils } from '@/application/global_utils';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { ShowStoryArgument } from '@/ostra_components/stories/entities/story_enums';
import type { StoryNavigationArgument, StoryThemeArgument } from '@/ostra_components/stories/story_arguments';
import { StoryManager } from '@/ostra_components/stories/story_manager';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { GradientButton } from '@/ui/widgets/gradient_button';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { NoInternetConnectionWidget } from '@/ui/widgets/no_internet_connection_widget';
import { ScreenBackButton } from '@/ui/widgets/screen_back_button';
import { log } from '@/utils/log';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { AppSettingsArgument } from '@/ui/screens/settings_screen/app_settings_argument';
import { showSettingsOptionsDialogOnDemand } from '@/ui/screens/settings_screen/settings_on_demand';
import styles from './ostra_components_utils.module.css';

/** Routes a story may open by its action, each with the argument it must carry (none for most). */
const storyRoutes: Readonly<Record<string, (argument: unknown) => boolean>> = {
  [RouteNames.news]: (argument) => argument === undefined,
  [RouteNames.menu]: (argument) => argument === undefined,
  [RouteNames.showStoryScreen]: (argument) => argument instanceof ShowStoryArgument,
};

export class StoryRouteRefusedError extends Error {
  override name = 'StoryRouteRefusedError';
}

/** Opens a route a story asks for when it is one stories may open; logs and ignores any other. */
export async function openStoryRoute(route: string, argument: unknown, navigate = NavigationManager.navigate, isAppRoute = false): Promise<void> {
  try {
    const isAllowed = isAppRoute || (Object.hasOwn(storyRoutes, route) && storyRoutes[route](argument));
    if (!isAllowed) throw new StoryRouteRefusedError(`stories may not open it${argument === undefined ? '' : ' with this argument'}`);
    await navigate(route, { argument });
  } catch (error) {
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

function ErrorView({ isDisconnected }: { isDisconnected: boolean }) {
  const text = useCommonText();
  return isDisconnected ? <NoInternetConnectionWidget /> : <NoInternetConnectionWidget message={text('common_error_went_wrong')} />;
}

function deviceScreenType(): DeviceScreenType {
  return GlobalUtils.globalContext?.rootHolders.cubitDeviceParameters.type ?? DeviceScreenType.small;
}

export function storyGridColumns(orientation: Orientation, type: DeviceScreenType): number {
  const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  if (orientation === Orientation.portrait) return isLarge ? 6 : 3;
  return isLarge ? 11 : 7;
}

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
  gridColumns: (orientation) => storyGridColumns(orientation, deviceScreenType()),
};

const storyNavigation: StoryNavigationArgument = {
  openRoute: (route, options) => openStoryRoute(route, options?.argument),
  // Any part after ":" opens the same settings screen.
  openSettings: () =>
    openStoryRoute(RouteNames.appSettings, new AppSettingsArgument(deviceScreenType(), PrefsModule.prefs, showSettingsOptionsDialogOnDemand), NavigationManager.navigate, true),
  rateApp: async () => {
    urlLauncher().launch(AppConfigManager.linksParametersConfig.storeLink);
  },
};

export class OstraComponentsUtils {
  static createStoryManager(): StoryManager {
    const links = AppConfigManager.linksParametersConfig;
    return new StoryManager({
      analytics: {
        category: 'stories',
        track: (category, label, action, extra) => AnalyticsModule.get().trackAppMetrica(category, labelledParameters(label, action, extra)),
      },
      navigation: storyNavigation,
      platform: 'android',
      prefs: {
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
