/*
 * Decides whether enough days have passed since the first launch to show ads, and picks the native
 * ad unit of a screen for either network. Ids and limits are read from the configuration at each
 * call, so nothing is cached here.
 */
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import type { CVPrefs } from '@/features/prefs/cv_prefs';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { clock } from '@/platform/clock/clock';
import { DateTimeExtension } from '@/utils/date_time_extension';
import { PrefsModule } from './prefs_module';

export type NativeAdType = 'projectsScreen' | 'templatesScreen';
export type BannerAdType = 'homeScreen' | 'editScreen';

/**
 * The `Record` type makes a placement without an entry a compile error.
 */
export const bannerAdTypes: Readonly<Record<BannerAdType, { name: string; route: string }>> = {
  homeScreen: { name: 'home_screen_banner_ad', route: '/home' },
  editScreen: { name: 'edit_screen_banner_ad', route: '/edit_project' },
};

const dayMs = 24 * 60 * 60 * 1000;

export const AdsUtils = {
  /** Whole days since the first launch, on the wall clock so a daylight-saving shift does not count. */
  isShowingAds(
    prefs: Pick<CVPrefs, 'prefsGetFirstLaunchDate'> = PrefsModule.prefs,
    remote: { readonly daysToShowAds: number } = RemoteConfigModule.get(),
  ): boolean {
    // The floor drops a started day: 47 wall-clock hours count as 1. A clock set back before the
    // first launch gives a negative count, which fails even a limit of 0.
    const days = Math.floor(DateTimeExtension.difference2(clock().now(), prefs.prefsGetFirstLaunchDate()) / dayMs);
    return days >= remote.daysToShowAds;
  },

  // Anything other than 'projectsScreen' gets the templates unit, so a new screen type needs its
  // own branch.
  getNativeAdId(type: NativeAdType): string {
    const ids = AppConfigManager.adsParametersConfig;
    return type === 'projectsScreen' ? ids.nativeProjectsAdId : ids.nativeTemplatesAdId;
  },

  getNativeAdIdYandex(type: NativeAdType): string {
    const ids = AppConfigManager.adsParametersConfig;
    return type === 'projectsScreen' ? ids.yandexNativeProjectsAdId : ids.yandexNativeTemplatesAdId;
  },
};
