import type { ReactElement } from 'react';
import type { AdsType, NativeAdAspectRatio } from './ads_type';

/** One ad-network backend. */
export interface IAd {
  init(): Promise<void>;
  getType(): AdsType;
  /** The banner view; `onReloadReady` receives the operation that loads a new banner. */
  createBanner(unitId: string, onReloadReady: (reload: () => void) => void, width: number): ReactElement;
  loadNativeAd(
    unitId: string,
    aspectRatio: NativeAdAspectRatio,
    customOptions: Readonly<Record<string, unknown>>,
    onLoaded: () => void,
    factoryId: string,
  ): Promise<void>;
  getNativeAdContainer(unitId: string, viewType: string | null, height: number, width: number): ReactElement;
  handlePersonalizedAd(isPersonalized: boolean | null): Promise<void>;
}
