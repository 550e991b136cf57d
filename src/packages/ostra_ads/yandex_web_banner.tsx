/*
 * Renders a web ad into a div that stays mounted in every state, because the tag is given the
 * div's id to render into. The effect sets that id and calls load, whose callbacks turn the state
 * to loaded or failed.
 */
import { useEffect, useRef, useState } from 'react';
import type { YandexAdsTag } from '@/platform/web_scripts/yandex_ads_tag';
import { log } from '@/platform/log/log';
import { nextAdElementId } from './vessa_ad_mob_ad';

interface YandexWebBannerProps {
  tag: YandexAdsTag;
  unitId: string;
  width: number;
  onReloadReady: (reload: () => void) => void;
}

type BannerState = 'loading' | 'loaded' | 'failed';

/** A banner of the second network as wide as asked, loaded when first shown; each load hands over its reload. */
export function YandexWebBanner({ tag, unitId, width, onReloadReady }: YandexWebBannerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<BannerState>('loading');
  // Runs again when tag, unitId or onReloadReady changes, so a parent passing a new callback at
  // each render would request an ad each time.
  useEffect(() => {
    const element = box.current!;
    element.id = nextAdElementId('yandex-banner');
    // Belongs to one run of the effect: after its cleanup, answers that come late no longer touch
    // the state or the parent.
    let isRemoved = false;
    const load = () =>
      tag.render({
        blockId: unitId,
        renderTo: element.id,
        onRender: () => {
          if (isRemoved) return;
          log('YandexAdMobAd BannerAd loaded.');
          onReloadReady(load);
          setState('loaded');
        },
        onError: (error) => {
          if (isRemoved) return;
          log(`BannerAd failed to load: ${JSON.stringify(error)}`);
          // React renders no children into this div, so emptying it by hand does not upset its
          // tree.
          element.replaceChildren();
          setState('failed');
        },
      });
    load();
    return () => {
      isRemoved = true;
    };
  }, [tag, unitId, onReloadReady]);
  const isShown = state === 'loaded';
  return (
    <div
      ref={box}
      data-ad-slot={isShown ? 'banner' : 'empty'}
      style={isShown ? { width, margin: '0 auto' } : { width: '100%', height: 0, overflow: 'hidden' }}
    />
  );
}
