/** A remote-configuration value: a truth value, an integer or a text. */
export type RemoteConfigValue = boolean | number | string;

/** Remote-configuration keys with their built-in defaults. */
export type RemoteConfigDefaults = Readonly<Record<string, RemoteConfigValue>>;

/**
 * The texts on the right are the lookup keys. Rename one only together with whatever supplies its
 * values, since a client that does not know a key answers undefined. A new entry also needs a
 * value in `defaultConfig`: the type there accepts a record with any text keys, so a forgotten one
 * compiles without complaint.
 */
export const RemoteConfigKeys = {
  nativeAdsTime: 'native_ads_time',
  showAllAdsAfterDays: 'show_all_ads_after_days',
  showYandexAdsForRuLocale: 'show_yandex_ads_for_ru_locale',
  showNativeAdOnMainScreen: 'show_native_ad_on_main_screen',
  showNativeAdOnMainScreenAfterDays: 'show_native_ad_on_main_screen_after_days',
  showBannerOnMainScreen: 'show_banner_on_main_screen',
  showBannerOnEditScreen: 'show_banner_on_edit_screen',
  rateAppDialogActive: 'rate_app_dialog_active',
  rateAppDialogDaysForRepeat: 'rate_app_dialog_days_for_repeat',
  rateAppDialogDetectWifiConnectivity: 'rate_app_dialog_detect_wifi_connectivity',
  rateAppMenuItemIsShowing: 'rate_app_menu_item_is_showing',
  rateAppRenderingCountBeforeDialog: 'rate_app_rendering_count_before_dialog',
  rateAppDialogDaysAfterPressLater: 'rate_app_dialog_days_after_press_later',
  rateAppVideoSave: 'rate_app_video_save',
  tutorialConfig: 'tutorial_config',
  tutorialConfigTest: 'tutorial_config_test',
  featuringRenderingQuality: 'featuring_rendering_quality',
  galleryPickerMaximumSelection: 'gallery_picker_maximum_selection',
  storiesLocales: 'stories_locales',
  storiesLocalesDefault: 'stories_locales_default',
  newsVersion: 'news_version',
  linkTipsAndInspiration: 'link_tips_and_inspiration',
} as const;

/** The onboarding pages shown when no fetched tutorial exists, in order. */
const defaultTutorialConfig = JSON.stringify({
  tutorial_id: 'tutorial_default_02',
  pages: [
    { id: 'screen_turn_your_life' },
    { id: 'screen_share_with_video' },
    { id: 'screen_manage_your_project' },
    { id: 'notification_permissions', condition: 'not_has_notification_permission' },
    { id: 'screen_call_to_action' },
  ],
});

/**
 * Lets the table below take its computed keys from `RemoteConfigKeys`, so key and default cannot
 * drift apart in spelling.
 */
const k = RemoteConfigKeys;

/**
 * `RemoteConfigModule` reads these defaults unless another source was set. The freeze is shallow,
 * which suffices because each value is a primitive; the tutorial is therefore stored as JSON text
 * rather than as an object. `satisfies` checks the values, then `as` widens the type so that any
 * text key can be looked up. Keep the kind of a value when changing it: `showYandexAdsForRuLocale`
 * holds the text 'ru', not a truth value, and `storiesLocales` is one text with a comma between
 * the tags.
 */
export const RemoteConfigParameters = {
  /** Every key the app reads, with the value it has until a fetched one exists. */
  defaultConfig: Object.freeze({
    [k.nativeAdsTime]: 30,
    [k.showAllAdsAfterDays]: 0,
    [k.showYandexAdsForRuLocale]: 'ru',
    [k.showNativeAdOnMainScreen]: false,
    [k.showNativeAdOnMainScreenAfterDays]: 0,
    [k.showBannerOnMainScreen]: true,
    [k.showBannerOnEditScreen]: true,
    [k.rateAppDialogActive]: true,
    [k.rateAppDialogDaysForRepeat]: 30,
    [k.rateAppDialogDetectWifiConnectivity]: false,
    [k.rateAppMenuItemIsShowing]: true,
    [k.rateAppRenderingCountBeforeDialog]: 2,
    [k.rateAppDialogDaysAfterPressLater]: 3,
    [k.rateAppVideoSave]: true,
    [k.tutorialConfig]: defaultTutorialConfig,
    [k.tutorialConfigTest]: '',
    [k.featuringRenderingQuality]: true,
    [k.galleryPickerMaximumSelection]: 100,
    [k.storiesLocales]: 'ru,en',
    [k.storiesLocalesDefault]: 'en',
    [k.newsVersion]: 0,
    [k.linkTipsAndInspiration]: '',
  }) satisfies RemoteConfigDefaults as RemoteConfigDefaults,
};
