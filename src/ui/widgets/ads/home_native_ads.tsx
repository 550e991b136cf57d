import { useEffect, useState } from 'react';
import type { CubitStateAds } from '@/bloc/ads/cubit_state_ads';
import type { Orientation } from '@/parameters/screen_types';
import { clock } from '@/platform/clock/clock';
import { NativeAdWidget } from './native_ad_widget';

/** The projects tab's slot stays empty this long after the tab is shown. */
const projectsSlotDelayMs = 300;

const projectsDate = (state: CubitStateAds) => state.nativeAdRefreshDate;
const templatesDate = (state: CubitStateAds) => state.nativeAdRefreshDateTemplates;

function redrawUnlessStillUnset(date: (state: CubitStateAds) => Date | null) {
  return (previous: CubitStateAds, next: CubitStateAds) => !(date(previous) === null && date(next) === null);
}

const redrawProjects = redrawUnlessStillUnset(projectsDate);
const redrawTemplates = redrawUnlessStillUnset(templatesDate);

/** The projects tab's native ad: empty for a moment after the tab is shown, then the slot. */
export function HomeProjectsNativeAdWidget({ orientation }: { orientation: Orientation }) {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsShown(true), projectsSlotDelayMs);
    return () => clearTimeout(timer);
  }, []);
  if (!isShown) return null;
  return (
    <NativeAdWidget
      type="projectsScreen"
      orientation={orientation}
      shouldRedraw={redrawProjects}
      refreshDate={projectsDate}
      onLoaded={(cubitAds) => cubitAds.setNativeAdRefreshDate(clock().now())}
    />
  );
}

/** The templates tab's native ad. */
export function HomeTemplatesNativeAdWidget({ orientation }: { orientation: Orientation }) {
  return (
    <NativeAdWidget
      type="templatesScreen"
      orientation={orientation}
      shouldRedraw={redrawTemplates}
      refreshDate={templatesDate}
      onLoaded={(cubitAds) => cubitAds.setNativeAdRefreshDateTemplates(clock().now())}
    />
  );
}
