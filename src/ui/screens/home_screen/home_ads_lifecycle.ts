/*
 * Ties two ad tasks to the mounted home screen through separate effects: a consent check scheduled
 * for the next animation frame, and time keeping on each change of page visibility. Each effect
 * undoes its own registration on unmount.
 */
import { useContext, useEffect, useState } from 'react';
import { RootStateContext } from '@/application/root_state_context';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import { AdsUtils } from '@/features/modules/ads_utils';
import { GDPRModule } from '@/features/modules/gdpr_module';
import { log } from '@/platform/log/log';

/** The home screen's ad duties: the consent check after its first frame, and the pause and return times. */
export function useHomeAdsLifecycle(): void {
  const shell = useContext(RootStateContext);
  // The lazy initialiser keeps one module across renders, so the effect that depends on it does
  // not run again on a redraw.
  const [gdpr] = useState(() => new GDPRModule());
  useEffect(() => {
    let isMounted = true;
    const frame = requestAnimationFrame(() => {
      if (!isMounted || !AdsUtils.isShowingAds()) return;
      gdpr.checkIDFA().catch((error: unknown) => log(`Consent check failed: ${String(error)}`));
    });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, [gdpr]);
  useEffect(() => {
    const onVisibility = () => {
      // Hiding the page stores the time that the check on showing it again relies on.
      if (document.visibilityState === 'hidden') ReturnTimeToHomeScreenUtils.saveTime();
      else ReturnTimeToHomeScreenUtils.checkTime(shell?.rootHolders.cubitAds);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [shell]);
}
