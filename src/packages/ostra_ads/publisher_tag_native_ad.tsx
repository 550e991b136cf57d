import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VessaAdMobAd } from './vessa_ad_mob_ad';

interface PublisherTagNativeAdProps {
  ad: VessaAdMobAd;
  unitId: string;
  width: number;
  height: number;
}

/** The container of a unit's native ad: the ad's size once one has loaded, no height before. */
export function PublisherTagNativeAd({ ad, unitId, width, height }: PublisherTagNativeAdProps) {
  const host = useRef<HTMLDivElement>(null);
  const isLoaded = useSyncExternalStore(ad.subscribe, useCallback(() => ad.hasNativeAd(unitId), [ad, unitId]));
  // A fluid ad takes the width of its element, so the element keeps the width while it has no height.
  useLayoutEffect(() => ad.attachNativeHost(unitId, host.current!), [ad, unitId]);
  return <div ref={host} data-ad-slot={isLoaded ? 'native' : 'empty'} style={{ width, height: isLoaded ? height : 0, overflow: 'hidden' }} />;
}
