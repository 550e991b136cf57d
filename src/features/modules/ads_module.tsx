import type { ReactElement } from 'react';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { serviceSettings } from '@/features/app_config/service_settings';
import { AdManager, FakeAdBackend, NoAdsBackend, VessaAdMobAd, VessaYandexAd } from '@/packages/ostra_ads/views';
import type { AdsType, IAd } from '@/packages/ostra_ads';
import { loadPublisherTag } from '@/platform/web_scripts/publisher_tag';
import { loadYandexAdsTag } from '@/platform/web_scripts/yandex_ads_tag';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { clock } from '@/platform/clock/clock';
import { AdsUtils, type BannerAdType, type NativeAdType } from './ads_utils';
import { PrefsModule } from './prefs_module';

export { AdManager } from '@/packages/ostra_ads/views';

/** The custom view of the second network's native ads in the host app. */
export const nativeBannerViewType = 'native_banner_view_type_corvanta';

/** A network's web tag serves only when its ad units are given; otherwise its slots stay empty. */
function makeBackend(type: AdsType): IAd {
  const settings = serviceSettings();
  if (settings.adBackend === 'fake') return new FakeAdBackend(type);
  if (type === 'admob' && settings.webAdNetworks.admob) return new VessaAdMobAd(() => loadPublisherTag());
  if (type === 'yandex' && settings.webAdNetworks.yandex) return new VessaYandexAd(() => loadYandexAdsTag());
  return new NoAdsBackend(type);
}

function isSameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function languageTag(): string {
  return PrefsModule.prefs.prefsGetCurrentLocale().toLanguageTag().replaceAll('_', '-');
}

/** The app's ad rules: which network, which placements, when native ads start. */
export class AdsModule {
  private static manager: AdManager | null = null;

  static get adManager(): AdManager {
    AdsModule.manager ??= new AdManager(makeBackend);
    return AdsModule.manager;
  }

  /** Starts the ad manager with the app's language; completes with whether this call started it. */
  static initAdManager(): Promise<boolean> {
    return AdsModule.adManager.init(languageTag(), RemoteConfigModule.get().localesForYandexAds);
  }

  /** Whether the current app language is one of the second network's; evaluated anew each call. */
  static isYandex(): boolean {
    return RemoteConfigModule.get().localesForYandexAds.split(',').includes(languageTag());
  }

  static isShowingBanner(type: BannerAdType): boolean {
    const remote = RemoteConfigModule.get();
    return type === 'editScreen' ? remote.adBannerEditScreen : remote.adBannerMainScreen;
  }

  /** Native ads show from the stored first day on (any hour of it), when the remote switch is on. */
  static isShowingNativeAd(): boolean {
    if (!RemoteConfigModule.get().adNativeMainScreen || !AdsModule.adManager.isInitialized) return false;
    const day = PrefsModule.prefs.prefsGetLastDayForNativeAd();
    const now = clock().now();
    return day.getTime() < now.getTime() || isSameCalendarDay(day, now);
  }

  static async loadNativeAd(type: NativeAdType, onLoaded: () => void): Promise<void> {
    if (!AdsModule.adManager.isInitialized || !AdsModule.isShowingNativeAd()) return;
    await AdsModule.adManager.loadNativeAd(AdsUtils.getNativeAdId(type), onLoaded, AdsUtils.getNativeAdIdYandex(type));
  }

  /** The unit follows the network in use, so a later change of language cannot ask it for the other network's unit. */
  static getNativeAdWidget(type: NativeAdType, height: number, width: number): ReactElement {
    const isYandex = AdsModule.adManager.adsType === 'yandex';
    return AdsModule.adManager.getNativeAdContainer(
      isYandex ? AdsUtils.getNativeAdIdYandex(type) : AdsUtils.getNativeAdId(type),
      isYandex ? nativeBannerViewType : null,
      height,
      width,
    );
  }

  static getBannerAdWidget(): ReactElement {
    const ids = AppConfigManager.adsParametersConfig;
    return AdsModule.adManager.createRefreshableBanner('edit_screen_banner_ad', ids.bannerAdId, ids.yandexBannerAdId);
  }

  /** Swaps the manager (tests). */
  static setAdManager(manager: AdManager | null): void {
    AdsModule.manager = manager;
  }
}
