/*
 * Serves banners and native ads by separate routes. Banners need the tag that `init` loads, so
 * until it has resolved a banner slot is empty; native ads go to a single `YandexAd` and do not
 * use that tag.
 */
import { isWebBlockId, type YandexAdsTag } from '@/platform/web_scripts/yandex_ads_tag';
import { log } from '@/platform/log/log';
import type { AdsType } from './ads_type';
import { EmptyAdView } from './empty_ad_view';
import type { IAd } from './i_ad';
import { YandexAd } from './yandex_ad';
import { YandexWebBanner } from './yandex_web_banner';

/** The second ad network on the web, through its web script; its native ads come through the host's view. */
export class VessaYandexAd implements IAd {
  private tag: YandexAdsTag | null = null;
  private yandexAd: YandexAd | null = null;

  constructor(private readonly loadTag: () => Promise<YandexAdsTag>) {}

  /**
   * Made on first use, with night mode off, and then kept: the mode a load sets must still be
   * there when the container is built.
   */
  private get nativeAds(): YandexAd {
    this.yandexAd ??= new YandexAd(false);
    return this.yandexAd;
  }

  async init(): Promise<void> {
    this.tag = await this.loadTag();
  }

  getType(): AdsType {
    return 'yandex';
  }

  createBanner(unitId: string, onReloadReady: (reload: () => void) => void, width: number) {
    // In either case `onReloadReady` is never called, so the caller gets no reload.
    if (!this.tag || !isWebBlockId(unitId)) {
      log(`VessaYandexAd: ${unitId} is no web block of the network`);
      return <EmptyAdView isFullWidth />;
    }
    return <YandexWebBanner tag={this.tag} unitId={unitId} width={width} onReloadReady={onReloadReady} />;
  }

  async loadNativeAd(_unitId: string, _aspectRatio: string, customOptions: Readonly<Record<string, unknown>>, onLoaded: () => void): Promise<void> {
    // The unit id is not passed on: a `night_mode` given for one unit holds for the containers of
    // all units built later.
    await this.nativeAds.loadNativeAd(customOptions, onLoaded);
  }

  getNativeAdContainer(unitId: string, viewType: string | null, height: number, width: number) {
    return this.nativeAds.getNativeAdContainer(unitId, viewType, height, width);
  }

  // The network's web script takes no personalisation choice.
  async handlePersonalizedAd(_isPersonalized: boolean | null): Promise<void> {}
}
