import { EmptyAdView } from './empty_ad_view';
import { YandexNativeBanner } from './yandex_native_banner';

/** The second network's native ads: the host's view loads each ad itself, so a load only takes the options. */
export class YandexAd {
  constructor(private isNightMode: boolean) {}

  async loadNativeAd(customOptions: Readonly<Record<string, unknown>>, onLoaded: () => void): Promise<boolean> {
    const nightMode = customOptions['night_mode'];
    if (typeof nightMode === 'boolean') this.isNightMode = nightMode;
    onLoaded();
    return true;
  }

  getNativeAdContainer(unitId: string, viewType: string | null, height: number, width: number) {
    if (viewType === null) return <EmptyAdView />;
    return <YandexNativeBanner unitId={unitId} width={width} height={height} viewType={viewType} isNightMode={this.isNightMode} />;
  }
}
