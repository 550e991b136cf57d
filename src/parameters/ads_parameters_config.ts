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
// A web build gives its web units: the first network's ad unit paths, the second network's web block ids.
export class CorvaAdsParametersConfig implements AdsParametersConfig {
  readonly nativeProjectsAdId: string;
  readonly nativeTemplatesAdId: string;
  readonly bannerAdId: string;
  readonly yandexNativeProjectsAdId: string;
  readonly yandexNativeTemplatesAdId: string;
  readonly yandexBannerAdId: string;

  constructor(setting: (name: string, defaultValue: string) => string = buildSetting) {
    this.nativeProjectsAdId = setting('AD_NATIVE_PROJECTS_ID', 'ca-app-pub-3940256099942544/2247696110');
    this.nativeTemplatesAdId = setting('AD_NATIVE_TEMPLATES_ID', 'ca-app-pub-3940256099942544/2247696110');
    this.bannerAdId = setting('AD_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111');
    this.yandexNativeProjectsAdId = setting('YANDEX_AD_NATIVE_PROJECTS_ID', 'R-M-0000000-1');
    this.yandexNativeTemplatesAdId = setting('YANDEX_AD_NATIVE_TEMPLATES_ID', 'R-M-0000000-2');
    this.yandexBannerAdId = setting('YANDEX_AD_BANNER_ID', 'R-M-0000000-3');
  }
}
