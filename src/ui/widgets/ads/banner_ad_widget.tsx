/*
 * Shows the banner only while the ads state is initialized and the current screen is the one its
 * placement belongs to. Both conditions are selected from the shell's cubits, so a change in
 * either swaps the banner and the empty view.
 */
import { useContext } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitAds } from '@/bloc/ads/cubit_ads';
import type { CubitCurrentScreen } from '@/bloc/current_screen/cubit_current_screen';
import { AdsModule } from '@/features/modules/ads_module';
import { bannerAdTypes, type BannerAdType } from '@/features/modules/ads_utils';
import { EmptyAdView } from '@/packages/ostra_ads/views';

/**
 * Separate from `BannerAdWidget` because hooks may not follow an early return: here both cubits
 * are certain to exist.
 */
function BannerSlot({ type, cubitAds, cubitCurrentScreen }: { type: BannerAdType; cubitAds: CubitAds; cubitCurrentScreen: CubitCurrentScreen }) {
  const isInitialized = useCubitSelector(cubitAds, (state) => state.isInitialized);
  const screenName = useCubitSelector(cubitCurrentScreen, (state) => state.screenName);
  // Compares with the placement's own route, so a screen kept underneath another one shows no
  // banner.
  if (!isInitialized || screenName !== bannerAdTypes[type].route) return <EmptyAdView />;
  return <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{AdsModule.getBannerAdWidget()}</div>;
}

/** The banner slot of a placement: empty until the ad manager has started and while another screen is current. */
export function BannerAdWidget({ type }: { type: BannerAdType }) {
  const shell = useContext(RootStateContext);
  if (!shell) return <EmptyAdView />;
  return <BannerSlot type={type} cubitAds={shell.rootHolders.cubitAds} cubitCurrentScreen={shell.rootHolders.cubitCurrentScreen} />;
}
