/*
 * Creates one banner through the manager once it is initialized and keeps the element in state, so
 * later renders reuse it. The banner gives its reload back through `keepReload`, and the
 * visibility listener calls it.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { AdManager } from './ad_manager';
import { EmptyAdView } from './empty_ad_view';

interface RefreshableBannerWidgetProps {
  name: string;
  admobId: string;
  yandexId: string;
  manager: AdManager;
}

/** A banner that loads a new ad each time the app comes back to the foreground. */
export function RefreshableBannerWidget({ name, admobId, yandexId, manager }: RefreshableBannerWidgetProps) {
  // A ref lets the listener, which is bound once, call the latest reload, and a new one causes no
  // render.
  const reload = useRef<(() => void) | null>(null);
  const keepReload = useCallback((operation: () => void) => {
    reload.current = operation;
  }, []);
  const [banner, setBanner] = useState<ReactElement | null>(null);
  const isInitialized = manager.isInitialized;
  useEffect(() => {
    // The null check keeps this to one banner, which stays with the ids and window width it was
    // made with.
    if (isInitialized && banner === null) setBanner(manager.createBanner(admobId, keepReload, window.innerWidth, yandexId));
  }, [isInitialized, banner, manager, admobId, yandexId, keepReload]);
  useEffect(() => {
    let wasVisible = document.visibilityState === 'visible';
    const onChange = () => {
      const isVisible = document.visibilityState === 'visible';
      // Only a change from hidden to visible reloads; before a banner has handed over its reload,
      // nothing happens.
      if (isVisible && !wasVisible) reload.current?.();
      wasVisible = isVisible;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return (
    <div data-ad-placement={name} style={{ transition: 'height 300ms' }}>
      {banner ?? <EmptyAdView isFullWidth />}
    </div>
  );
}
