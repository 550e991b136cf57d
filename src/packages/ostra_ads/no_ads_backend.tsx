/*
 * Meets the backend contract without loading anything: banner slots span the width at no height,
 * and native slots take no space at all. Neither `onReloadReady` nor `onLoaded` is ever called, so
 * a caller must not wait for them.
 */
import type { AdsType } from './ads_type';
import { EmptyAdView } from './empty_ad_view';
import type { IAd } from './i_ad';

/** No mobile ad network runs in a web page: every slot stays empty. */
export class NoAdsBackend implements IAd {
  constructor(private readonly type: AdsType) {}

  async init(): Promise<void> {}

  getType(): AdsType {
    return this.type;
  }

  createBanner(_unitId: string, _onReloadReady: (reload: () => void) => void, _width: number) {
    return <EmptyAdView isFullWidth />;
  }

  async loadNativeAd(): Promise<void> {}

  getNativeAdContainer(_unitId: string, _viewType: string | null, _height: number, _width: number) {
    return <EmptyAdView />;
  }

  async handlePersonalizedAd(_isPersonalized: boolean | null): Promise<void> {}
}
