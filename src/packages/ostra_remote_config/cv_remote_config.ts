import type { IRemoteConfig, RemoteConfigPrefs } from './i_remote_config';
import { OstraRemoteConfig } from './ostra_remote_config';
import { TutorialConfig } from '@/packages/ostra_components';
import {
  RemoteConfigKeys,
  RemoteConfigParameters,
  type RemoteConfigDefaults,
} from './remote_config_parameters';

/** The app's typed reader of remote-configuration values, with built-in defaults. */
export class CVRemoteConfig {
  constructor(
    defaults: RemoteConfigDefaults = RemoteConfigParameters.defaultConfig,
    private readonly remote: IRemoteConfig = OstraRemoteConfig.create(),
  ) {
    remote.setDefaults(defaults);
  }

  /**
   * Merges the stored copy over the defaults and fetches. Waits for the fetch on a first start and
   * when instant (no minimum interval); otherwise the fetch finishes in the background.
   * A failed fetch never makes it fail.
   */
  init(prefs: RemoteConfigPrefs, options: { isInstant?: boolean } = {}): Promise<void> {
    return this.remote.init(prefs, options.isInstant ?? false);
  }

  /** Seconds away from the home screen after which its native ads are loaded anew. */
  get nativeAdsTime(): number {
    return this.getInt(RemoteConfigKeys.nativeAdsTime);
  }

  get daysToShowAds(): number {
    return this.getInt(RemoteConfigKeys.showAllAdsAfterDays);
  }

  get adBannerMainScreen(): boolean {
    return this.getBool(RemoteConfigKeys.showBannerOnMainScreen);
  }

  get adBannerEditScreen(): boolean {
    return this.getBool(RemoteConfigKeys.showBannerOnEditScreen);
  }

  get reteAppDialogActive(): boolean {
    return this.getBool(RemoteConfigKeys.rateAppDialogActive);
  }

  get rateAppDialogDaysForRepeat(): number {
    return this.getInt(RemoteConfigKeys.rateAppDialogDaysForRepeat);
  }

  get rateAppDialogDetectedWifiConnectivity(): boolean {
    return this.getBool(RemoteConfigKeys.rateAppDialogDetectWifiConnectivity);
  }

  get rateAppDialogDaysAfterPressLater(): number {
    return this.getInt(RemoteConfigKeys.rateAppDialogDaysAfterPressLater);
  }

  get isRateAppVideoSave(): boolean {
    return this.getBool(RemoteConfigKeys.rateAppVideoSave);
  }

  /** The onboarding tutorial's JSON text, unparsed. */
  get tutorialConfigText(): string {
    return this.getString(RemoteConfigKeys.tutorialConfig);
  }

  /** The debug screen's test tutorial as JSON text; empty by default. */
  get tutorialConfigTestText(): string {
    return this.getString(RemoteConfigKeys.tutorialConfigTest);
  }

  get adNativeMainScreen(): boolean {
    return this.getBool(RemoteConfigKeys.showNativeAdOnMainScreen);
  }

  get adNativeMainScreenDays(): number {
    return this.getInt(RemoteConfigKeys.showNativeAdOnMainScreenAfterDays);
  }

  /** Comma-separated language tags that get the second ad network. */
  get localesForYandexAds(): string {
    return this.getString(RemoteConfigKeys.showYandexAdsForRuLocale);
  }

  /** Whether saving and sharing offer the video quality choice (else 1080). */
  get isRenderingQualityEnabled(): boolean {
    return this.getBool(RemoteConfigKeys.featuringRenderingQuality);
  }

  get rateAppMenuItemIsShowing(): boolean {
    return this.getBool(RemoteConfigKeys.rateAppMenuItemIsShowing);
  }

  get rateAppRenderingCountBeforeDialog(): number {
    return this.getInt(RemoteConfigKeys.rateAppRenderingCountBeforeDialog);
  }

  /** Comma-separated language codes of the stories. */
  get storiesLocales(): string {
    return this.getString(RemoteConfigKeys.storiesLocales);
  }

  get storiesLocalesDefault(): string {
    return this.getString(RemoteConfigKeys.storiesLocalesDefault);
  }

  /** 0 when the value is no integer; the gallery picker makes that at least 1. */
  galleryPickerMaximumSelection(): number {
    return this.getInt(RemoteConfigKeys.galleryPickerMaximumSelection);
  }

  /** The onboarding tutorial; an empty or unreadable text gives the tutorial "default" without pages. */
  getTutorialConfig(): TutorialConfig {
    return TutorialConfig.parse(this.tutorialConfigText);
  }

  /** The debug screen's test tutorial, read the same way. */
  getTutorialConfigTest(): TutorialConfig {
    return TutorialConfig.parse(this.tutorialConfigTestText);
  }

  // Values may arrive as texts; these are the reading rules for each kind.

  private getBool(key: string): boolean {
    const value = this.remote.getValue(key);
    if (typeof value === 'boolean') return value;
    const text = value === undefined ? '' : String(value);
    return text === 'true' || text === '1';
  }

  private getInt(key: string): number {
    const value = this.remote.getValue(key);
    if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
    const text = value === undefined ? '' : String(value).trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  private getString(key: string): string {
    const value = this.remote.getValue(key);
    return value === undefined ? '' : String(value);
  }
}
