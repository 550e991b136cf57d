import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { clock } from '@/platform/clock/clock';
import type { CubitAds } from './cubit_ads';

let projectsPauseTime: Date | null = null;
let templatesPauseTime: Date | null = null;

function wholeSecondsSince(time: Date, now: Date): number {
  return Math.floor((now.getTime() - time.getTime()) / 1000);
}

/** The home screen's leaving times, and the refresh of its native ads after a long enough absence. */
export const ReturnTimeToHomeScreenUtils = {
  saveTime(): void {
    const now = clock().now();
    projectsPauseTime = now;
    templatesPauseTime = now;
  },

  /** Refreshes each tab whose absence was longer than the remote "native_ads_time" seconds. */
  checkTime(cubitAds: CubitAds | null | undefined, remote: { readonly nativeAdsTime: number } = RemoteConfigModule.get()): void {
    const now = clock().now();
    projectsPauseTime ??= now;
    templatesPauseTime ??= now;
    if (!cubitAds) return;
    const limit = remote.nativeAdsTime;
    if (limit < wholeSecondsSince(projectsPauseTime, now)) cubitAds.refreshNativeAdOnMainScreen();
    if (limit < wholeSecondsSince(templatesPauseTime, now)) cubitAds.refreshNativeAdOnMainScreenTemplates();
  },

  /** Tests only. */
  resetForTests(): void {
    projectsPauseTime = null;
    templatesPauseTime = null;
  },
};
