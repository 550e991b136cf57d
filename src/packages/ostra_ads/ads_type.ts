/** The ad network in use; its name is what the host's native side receives. */
export type AdsType = 'admob' | 'yandex';

export type NativeAdAspectRatio = 'landscape';

export const nativeAdFactoryId = 'native_ad_factory_id';
