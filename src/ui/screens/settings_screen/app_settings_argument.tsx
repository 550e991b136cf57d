/*
 * Gathers what the settings library needs to show this app's settings. The screen type is turned
 * into one large-or-not flag that picks the colours, glyphs and navigator during construction,
 * while the font hook reads the stored locale again on each call. Errors from clearing the cache
 * and from the consent form are logged here.
 */
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { GDPRModule } from '@/features/modules/gdpr_module';
import type { CVPrefs } from '@/features/prefs/cv_prefs';
import { GlobalUtils } from '@/application/global_utils';
import { supportedLocales } from '@/parameters/supported_locales';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { SettingsScreenArgument, type ScreenOptionsNavigator, SettingCustomTileObject } from '@/packages/ostra_settings';
import { DeviceScreenType } from '@/parameters/screen_types';
import { FontUtils } from '@/utils/font_utils';
import { log } from '@/platform/log/log';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { appSettingsThemes } from './app_settings_themes';

/** The app's own tile: deletes the downloaded content after asking. */
class CustomClearCacheObject extends SettingCustomTileObject {
  constructor() {
    super(
      'clear_cache_title',
      'clear_application_cache_subtitle',
      'custom_setting_clear_cache',
      async () => {
        // Looked up when the tile is used, not when it is built. Without a context there is
        // nowhere to show the question, so nothing is deleted.
        const context = GlobalUtils.globalContext;
        if (!context) return;
        await DialogsUtils.showClearCacheWarning(context, () => DownloadedContentManager.clearCache(), (error) => {
          log(`Settings: the cache was not cleared: ${String(error)}`);
          void DialogsUtils.showGeneralErrorMessageToast(context);
        });
      },
      false,
    );
  }
}

async function showConsentForm(): Promise<void> {
  try {
    // A failing form is only logged, so the promise still resolves for the settings screen that
    // started it.
    await new GDPRModule().showIdfa();
  } catch (error) {
    log(`Settings: the consent form was not shown: ${String(error)}`);
  }
}

/**
 * Other types take the phone values: a medium screen gives false.
 */
export function isLargeScreen(type: DeviceScreenType): boolean {
  return type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
}

/** What the app's settings screen shows: the clear-cache tile, the themes, the languages and the hooks. */
export class AppSettingsArgument extends SettingsScreenArgument {
  /**
   * A large screen gets the scaffold 0xff3b4a53, the glyph 0xe805 in both text directions and the
   * given navigator. Otherwise the scaffold is left to the theme, the glyph is 0xe803 or, right to
   * left, 0xe813, and the navigator is dropped in favour of null.
   */
  constructor(screenType: DeviceScreenType, prefs: CVPrefs, tabletOptionsNavigator: ScreenOptionsNavigator) {
    const isLarge = isLargeScreen(screenType);
    super(
      [new CustomClearCacheObject()],
      appSettingsThemes({
        scaffoldOverride: isLarge ? 0xff3b4a53 : null,
        leadingGlyph: isLarge ? 0xe805 : 0xe803,
        leadingGlyphRtl: isLarge ? 0xe805 : 0xe813,
      }),
      supportedLocales.map((locale) => locale.toLanguageTag()),
      AppConfigManager.linksParametersConfig.translationProjectLink,
      prefs.prefsGetHasIDFAForm() ? showConsentForm : null,
      () => FontUtils.fontFamily(prefs.prefsGetCurrentLocale().languageCode),
      isLarge ? tabletOptionsNavigator : null,
    );
  }
}
