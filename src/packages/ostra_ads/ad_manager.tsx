/*
 * Picks one ad network by language tag and passes ad calls on to it. Callers give both networks'
 * unit ids, and the manager selects the one that fits the backend. init() has to finish first:
 * until then most calls throw, while the native container shows an empty view as long as no
 * backend exists.
 */
import type { ReactElement } from 'react';
import { nativeAdFactoryId, type AdsType } from './ads_type';
import { EmptyAdView } from './empty_ad_view';
import type { IAd } from './i_ad';
import { OstraAds } from './ostra_ads';
import { RefreshableBannerWidget } from './refreshable_banner_widget';

export class AdManagerNotInitializedError extends Error {
  override name = 'AdManagerNotInitializedError';
  constructor() {
    super('AdManager not initialized. Call init() before using');
  }
}

/** The network of a language tag: the second one when the tag is one of the list's entries, compared exactly. */
export function chooseAdsType(languageTag: string, commaList: string): AdsType {
  // With the list "ru,be" the tag "be" gives yandex, but "be-BY" gives admob, and so does "be"
  // when the list has a space before it.
  return commaList.split(',').includes(languageTag) ? 'yandex' : 'admob';
}

/** One facade over the one ad-network backend chosen at init. */
export class AdManager {
  private backend: IAd | null = null;
  private _isInitialized = false;

  constructor(
    private readonly makeBackend: (type: AdsType) => IAd,
    private readonly announce: (type: AdsType) => Promise<void> = OstraAds.initialize,
  ) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The network in use, once chosen. */
  get adsType(): AdsType | null {
    return this.backend?.getType() ?? null;
  }

  /** True when this call initialised the manager; the backend is fixed for the run. */
  async init(languageTag: string, commaList: string): Promise<boolean> {
    // The backend is stored before the await below, so a second call made while the first still
    // runs returns false and creates no second backend.
    if (this._isInitialized || this.backend) return false;
    const backend = this.makeBackend(chooseAdsType(languageTag, commaList));
    this.backend = backend;
    await Promise.all([backend.init(), this.announce(backend.getType())]);
    this._isInitialized = true;
    return true;
  }

  /**
   * Throws at once, even out of the methods that return a promise, because those aren't async; a
   * catch on the promise alone would miss it.
   */
  private ready(): IAd {
    if (!this._isInitialized || !this.backend) throw new AdManagerNotInitializedError();
    return this.backend;
  }

  private selectAdUnitId(admobId: string, yandexId: string): string {
    return this.ready().getType() === 'yandex' ? yandexId : admobId;
  }

  createBanner(admobId: string, onReloadReady: (reload: () => void) => void, width: number, yandexId: string): ReactElement {
    // Backends get a whole number of pixels: 411.4 becomes 411.
    return this.ready().createBanner(this.selectAdUnitId(admobId, yandexId), onReloadReady, Math.trunc(width));
  }

  loadNativeAd(admobId: string, onLoaded: () => void, yandexId: string): Promise<void> {
    return this.ready().loadNativeAd(this.selectAdUnitId(admobId, yandexId), 'landscape', {}, onLoaded, nativeAdFactoryId);
  }

  getNativeAdContainer(unitId: string, viewType: string | null, height: number, width: number): ReactElement {
    // Asks only for a backend, not for a finished init, and takes a unit id already chosen for the
    // network in use.
    if (!this.backend) return <EmptyAdView />;
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
        {this.backend.getNativeAdContainer(unitId, viewType, height, width)}
      </div>
    );
  }

  handlePersonalizedAd(isPersonalized: boolean | null): Promise<void> {
    return this.ready().handlePersonalizedAd(isPersonalized);
  }

  createRefreshableBanner(name: string, admobId: string, yandexId: string): ReactElement {
    return <RefreshableBannerWidget name={name} admobId={admobId} yandexId={yandexId} manager={this} />;
  }
}
