/*
 * Shows one native ad in a host platform view and listens to that view over a method channel of
 * its own. Once the host reports the view's id, the callback opens the channel named after it, and
 * the calls that arrive there either redraw the component or collapse it. isHidden only goes from
 * false to true, so a collapsed banner stays empty until it is mounted anew.
 */
import { useCallback, useReducer, useState } from 'react';
import { MethodChannel } from '@/platform/native/method_channel';
import { PlatformView } from '@/platform/native/platform_views';
import { log } from '@/platform/log/log';
import { EmptyAdView } from './empty_ad_view';

// The host's view type: "ostra_ads/native_banner" with the network's suffix.
const viewTypeName = 'ostra_ads/native_banner' + '_yandex';

interface YandexNativeBannerProps {
  unitId: string;
  width: number;
  height: number;
  viewType: string;
  isNightMode: boolean;
}

/** One native ad of the second network, in the host's native view; an error call collapses it for good. */
export function YandexNativeBanner({ unitId, width, height, viewType, isNightMode }: YandexNativeBannerProps) {
  const [isHidden, setIsHidden] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Drawn once per mount by the lazy initialiser, so a redraw keeps the key and React does not
  // replace the platform view.
  const [viewKey] = useState(() => crypto.randomUUID());
  const onCreated = useCallback((viewId: number) => {
    log('Ads: setting controller...');
    const channel = new MethodChannel(`ostra_ads/native_banner_${viewId}`);
    // A method other than the two named here changes nothing; the answer is null in each case.
    channel.setMethodCallHandler((call) => {
      if (call.method === 'native_banner_method_error') setIsHidden(true);
      else if (call.method === 'native_banner_method_loaded') {
        log('Ads: native banner loaded');
        redraw();
      }
      return null;
    });
    return () => channel.setMethodCallHandler(null);
  }, []);
  if (isHidden) return <EmptyAdView />;
  return (
    <div data-ad-slot="native" style={{ width, height, overflow: 'hidden' }}>
      <PlatformView
        key={viewKey}
        viewType={viewTypeName}
        creationParams={{ adUnitId: unitId, native_banner_view_type: viewType, native_banner_night_mode: isNightMode }}
        onPlatformViewCreated={onCreated}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
