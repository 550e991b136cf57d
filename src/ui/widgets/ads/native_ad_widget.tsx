/*
 * Loads a native ad for one slot and draws it, following the ads cubit by a subscription of its
 * own. Each new state passes the caller's redraw rule, and a refresh date going from set to unset
 * starts another load. When a load succeeds, `onLoaded` lets the caller update the cubit, which
 * comes back through the same subscription.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import type { CubitAds } from '@/bloc/ads/cubit_ads';
import type { CubitStateAds } from '@/bloc/ads/cubit_state_ads';
import { AdsModule } from '@/features/modules/ads_module';
import type { NativeAdType } from '@/features/modules/ads_utils';
import { EmptyAdView } from '@/packages/ostra_ads/views';
import type { Orientation } from '@/parameters/screen_types';
import { useDeviceScreenType } from '@/ui/widgets/use_device_screen_type';
import { SizeUtils } from '@/utils/size_utils';
import { log } from '@/platform/log/log';
import styles from './native_ad_widget.module.css';

interface NativeAdWidgetProps {
  type: NativeAdType;
  orientation: Orientation;
  /** Given the last drawn and the new state: whether to draw again. */
  shouldRedraw: (previous: CubitStateAds, next: CubitStateAds) => boolean;
  onLoaded: (cubitAds: CubitAds, state: CubitStateAds) => void;
  /** The tab's date: a change from set to unset asks this slot for a new ad. */
  refreshDate: (state: CubitStateAds) => Date | null;
}

function NativeAdSlot({ cubitAds, type, orientation, shouldRedraw, onLoaded, refreshDate }: NativeAdWidgetProps & { cubitAds: CubitAds }) {
  // Only the rule decides when the slot draws again.
  const [, setDrawn] = useState(() => cubitAds.state);
  // Only a trigger: raising it from 0 to 1 reruns the load effect.
  const [loadRound, setLoadRound] = useState(0);
  const [isReady, setIsReady] = useState(() => cubitAds.state.isInitialized);
  const size = useScreenSize();
  const screenType = useDeviceScreenType();
  const props = useRef({ onLoaded, shouldRedraw, refreshDate });
  // Refreshed on every drawing, so the subscription and a pending load use the newest callbacks
  // without being set up again.
  props.current = { onLoaded, shouldRedraw, refreshDate };

  useEffect(() => {
    let last = cubitAds.state;
    return cubitAds.subscribe((next) => {
      const previous = last;
      // Moves on even when nothing is drawn, so the rules compare two neighbouring states.
      last = next;
      // Set before the redraw rule is asked, otherwise a refusal would hide the manager's start
      // from the load effect.
      setIsReady(next.isInitialized);
      if (!props.current.shouldRedraw(previous, next)) return;
      setDrawn(next);
      // Going from a date to null loads again; going from null to a date, as after a load, does
      // not, so a finished load does not start the next one.
      if (props.current.refreshDate(previous) !== null && props.current.refreshDate(next) === null) setLoadRound((round) => round + 1);
    });
  }, [cubitAds]);

  useEffect(() => {
    // The first load waits for the manager to start.
    if (!isReady) return;
    // Taken when the load starts, so `onLoaded` gets this state and not the one at the finish.
    const state = cubitAds.state;
    AdsModule.loadNativeAd(type, () => props.current.onLoaded(cubitAds, state)).catch((error: unknown) =>
      log(`Ads: native ad not loaded: ${String(error)}`),
    );
  }, [cubitAds, type, loadRound, isReady]);

  const width = SizeUtils.getAdWidgetWidth({ type: screenType, width: size.width, height: size.height }, orientation);
  return (
    <div data-native-ad-slot={type} className={styles.slot}>
      {AdsModule.getNativeAdWidget(type, 0.9 * width, width)}
    </div>
  );
}

/** A home tab's native-ad slot. */
export function NativeAdWidget(props: NativeAdWidgetProps) {
  const shell = useContext(RootStateContext);
  // Without a shell there is no cubit to subscribe to, so the slot with its hooks is not mounted.
  if (!shell) return <EmptyAdView />;
  return <NativeAdSlot {...props} cubitAds={shell.rootHolders.cubitAds} />;
}
