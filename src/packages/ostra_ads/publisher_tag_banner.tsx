/*
 * Keeps ad elements by hand inside a box that React owns. The effect builds `load`, hands it out
 * and runs it once; each load requests an ad into a hidden element, and the render callback then
 * swaps that element in or drops it. React only learns the shown size, which opens the box from no
 * height. A changed ad, unit, width or callback runs the effect again, so `onReloadReady` needs a
 * stable identity.
 */
import { useEffect, useRef, useState } from 'react';
import type { PublisherSlot } from '@/platform/web_scripts/publisher_tag';
import { log } from '@/platform/log/log';
import { anchoredAdaptiveBannerSize, fallbackBannerSize, type AdSize } from './anchored_adaptive_size';
import { nextAdElementId, type VessaAdMobAd } from './vessa_ad_mob_ad';

interface PublisherTagBannerProps {
  ad: VessaAdMobAd;
  unitId: string;
  width: number;
  onReloadReady: (reload: () => void) => void;
}

/** A banner of the publisher tag: each load is a new ad, which replaces the shown one only once it has loaded. */
export function PublisherTagBanner({ ad, unitId, width, onReloadReady }: PublisherTagBannerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [shownSize, setShownSize] = useState<AdSize | null>(null);

  useEffect(() => {
    const host = box.current!;
    // Measured once per effect run, so reloads reuse it: 412 wide on a screen 915 high gives 412
    // by 90, and a width of 0 gives 320 by 50.
    const size = anchoredAdaptiveBannerSize(width, window.innerHeight) ?? fallbackBannerSize;
    const slots = new Set<PublisherSlot>();
    let shown: { slot: PublisherSlot; element: HTMLElement } | null = null;
    let isRemoved = false;
    const drop = (slot: PublisherSlot, element: HTMLElement) => {
      slots.delete(slot);
      ad.dispose(slot);
      element.remove();
    };
    const load = () => {
      const element = document.createElement('div');
      element.id = nextAdElementId('banner');
      // A loading ad waits unseen behind the shown one.
      element.style.cssText = 'position:absolute;visibility:hidden';
      // The request names the element only by its id, so it has to be in the page first.
      host.append(element);
      ad.requestAd(unitId, [size.width, size.height], element, (slot, isEmpty) => {
        // A render can be reported after the cleanup; it must not touch the state any more.
        if (isRemoved) return;
        if (isEmpty) {
          log('VessaAdMobAd BannerAd failed to load: no ad for the unit');
          // Only the failed load is dropped; an ad already shown stays.
          drop(slot, element);
          return;
        }
        log('VessaAdMobAd BannerAd loaded');
        element.style.cssText = '';
        if (shown) drop(shown.slot, shown.element);
        shown = { slot, element };
        setShownSize(size);
      })
        .then((slot) => {
          if (slot) slots.add(slot);
          else {
            log('VessaAdMobAd BannerAd failed to load: the tag refused the slot');
            element.remove();
          }
        })
        .catch((error: unknown) => log(`VessaAdMobAd BannerAd failed to load: ${String(error)}`));
    };
    // Handed over before the first load, so a reload is possible even if that load brings no ad.
    onReloadReady(load);
    load();
    return () => {
      isRemoved = true;
      for (const slot of slots) ad.dispose(slot);
    };
  }, [ad, unitId, width, onReloadReady]);

  return (
    <div
      ref={box}
      data-ad-slot={shownSize ? 'banner' : 'empty'}
      style={
        shownSize
          ? { position: 'relative', width: shownSize.width, height: shownSize.height, margin: '0 auto', overflow: 'hidden' }
          : { position: 'relative', width: '100%', height: 0, overflow: 'hidden' }
      }
    />
  );
}
