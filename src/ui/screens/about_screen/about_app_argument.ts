/*
 * Collects the values the about screen shows into one argument object, so that the screen itself
 * needs no access to configuration or package data. The icon's bytes must be loaded beforehand
 * from `applicationIconPath`, because the function is synchronous. `openAboutApp` does that,
 * builds the argument and then uses `isTabletScreen` to choose between dialog and route.
 */
import type { ShellContext } from '@/application/shell_context';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { PackageInfoModule } from '@/features/modules/package_info_module';
import { PrefsModule } from '@/features/modules/prefs_module';
import { AboutScreenArgument } from '@/packages/ostra_about';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { DeviceScreenType } from '@/parameters/screen_types';
import { ColorUtils } from '@/utils/color_utils';
import { FontUtils } from '@/utils/font_utils';
import { IconsUtils } from '@/utils/icons_utils';

export const applicationIconPath = 'assets/corva/images/ic_application_rounded.png';

/** The app's about screen: its icon, its package's name and version, and the maker's documents. */
export function aboutAppArgument(context: Pick<ShellContext, 'translations' | 'rootHolders'>, iconBytes: Uint8Array): AboutScreenArgument {
  const type = context.rootHolders.cubitDeviceParameters.type;
  // The fixed colour applies only when the device type has no override. The result fills both the
  // bar and the page.
  const background = ColorUtils.getOverrideColorForScaffold(type) ?? 0xff080e14;
  const links = AppConfigManager.linksParametersConfig;
  // Name and version are read only once the package info is initialized; until then both are empty
  // strings. A version 2.1.0 with build 57 gives "2.1.0 (57)".
  const info = PackageInfoModule.packageInfo;
  const screen = { type };
  return new AboutScreenArgument({
    appIcon: iconBytes,
    title: context.translations ? CommonPhrases.of(context.translations).text('common_menu_about') : '',
    publisherName: AppConfigSlot.get().companyName,
    appName: info.isInitialized ? info.getAppName() : '',
    versionText: info.isInitialized ? `${info.getVersion()} (${info.getBuildNumber()})` : '',
    privacyPolicyUrl: links.privacyPolicyLink,
    termsUrl: links.termsOfUseLink,
    acknowledgementsUrl: links.acknowledgementsLink,
    appBarColor: background,
    appBarTextColor: 0xffffffff,
    backgroundColor: background,
    backgroundSecondColor: 0xff101a26,
    accentColor: 0xff9f97ff,
    textColor: 0xffffffff,
    textSoftColor: 0xff3b4a53,
    linkColor: 0xff9f97ff,
    versionTextColor: 0xffffffff,
    appBarTitleStyle: { color: 0xffffffff, fontWeight: 700, fontSize: 18 },
    // Passed as a function so that the locale is read when the screen renders, not when the
    // argument is built.
    fontFamily: () => FontUtils.fontFamily(PrefsModule.prefs.prefsGetCurrentLocale().languageCode),
    highlightThemeColor: 0x339f97ff,
    leadingIconData: IconsUtils.getIconDataForLeading(screen, false),
    leadingIconDataRTL: IconsUtils.getIconDataForLeading(screen, true),
  });
}

export const isTabletScreen = (type: DeviceScreenType) => type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
