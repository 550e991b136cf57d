import { isWebBlockId, type YandexAdsTag } from '@/platform/web_scripts/yandex_ads_tag';
import { log } from '@/platform/log/log';
import { MethodChannel, type MethodChannelBus } from './method_channel';
import { platformViewRegistry, type PlatformViewRegistry } from './platform_view_registry';

// The view type the app side asks for ("ostra_ads/native_banner" and the network's suffix).
const yandexNativeBannerViewType = 'ostra_ads/native_banner_yandex';

/**
 * The host's native ad view of the second network on the web: the network's web script fills the
 * view, and the view's channel tells the app whether an ad came.
 */
export function installYandexNativeBannerView(loadTag: () => Promise<YandexAdsTag>, registry: PlatformViewRegistry = platformViewRegistry, bus?: MethodChannelBus): void {
  registry.registerViewFactory(yandexNativeBannerViewType, (element, viewId, params) => {
    const channel = MethodChannel.host(`ostra_ads/native_banner_${viewId}`, bus);
    let isEnded = false;
    const tell = (method: string) => {
      if (isEnded) return;
      channel.invokeMethod(method).catch((error: unknown) => log(`Ads: the native view ${viewId} could not tell ${method}: ${String(error)}`));
    };
    const values = params !== null && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : {};
    const blockId = typeof values['adUnitId'] === 'string' ? values['adUnitId'] : '';
    if (!isWebBlockId(blockId)) {
      log(`Ads: ${blockId} is no web block of the network`);
      queueMicrotask(() => tell('native_banner_method_error'));
    } else {
      element.id = `yandex_rtb_${blockId}_${viewId}`;
      loadTag()
        .then((tag) =>
          tag.render({
            blockId,
            renderTo: element.id,
            darkTheme: values['native_banner_night_mode'] === true,
            onRender: () => tell('native_banner_method_loaded'),
            onError: () => tell('native_banner_method_error'),
            altCallback: () => tell('native_banner_method_error'),
          }),
        )
        .catch((error: unknown) => {
          log(`Ads: the native view ${viewId} did not load: ${String(error)}`);
          tell('native_banner_method_error');
        });
    }
    return () => {
      isEnded = true;
      element.replaceChildren();
    };
  });
}
