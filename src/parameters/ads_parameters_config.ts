import { buildSetting } from './build_settings';

/** Ad unit ids of the two ad networks. */
export interface AdsParametersConfig {
  readonly nativeProjectsAdId: string;
  readonly nativeTemplatesAdId: string;
  readonly bannerAdId: string;
  readonly yandexNativeProjectsAdId: string;
  readonly yandexNativeTemplatesAdId: string;
  readonly yandexBannerAdId: string;
}

// Defaults: the first network's public test units and placeholders in the second network's form.
export class CorvaAdsParametersConfig implements AdsParametersConfig {
  readonly nativeProjectsAdId = buildSetting('AD_NATIVE_PROJECTS_ID', 'ca-app-pub-3940256099942544/2247696110');
  readonly nativeTemplatesAdId = buildSetting('AD_NATIVE_TEMPLATES_ID', 'ca-app-pub-3940256099942544/2247696110');
  readonly bannerAdId = buildSetting('AD_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111');
  readonly yandexNativeProjectsAdId = buildSetting('YANDEX_AD_NATIVE_PROJECTS_ID', 'R-M-0000000-1');
  readonly yandexNativeTemplatesAdId = buildSetting('YANDEX_AD_NATIVE_TEMPLATES_ID', 'R-M-0000000-2');
  readonly yandexBannerAdId = buildSetting('YANDEX_AD_BANNER_ID', 'R-M-0000000-3');
}
