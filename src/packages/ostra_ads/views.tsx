export { AdManager } from './ad_manager';
export { EmptyAdView } from './empty_ad_view';
export { FakeAdBackend } from './fake_ad_backend';
export { NoAdsBackend } from './no_ads_backend';
export { VessaAdMobAd } from './vessa_ad_mob_ad';
export { VessaYandexAd } from './vessa_yandex_ad';
