/*
 * Decides whether the rating banner is due from two stored values and two remote thresholds. Until
 * "later" has been pressed only the render count matters; after that only the elapsed days do,
 * however many renders there were.
 */
import { DateTimeExtension } from '@/utils/date_time_extension';
import { clock } from '@/platform/clock/clock';

export interface AppRatingPrefs {
  getDateLaterPressed(): Date | null;
  getRenderingCounter(): number;
}

export interface AppRatingRemoteValues {
  readonly rateAppRenderingCountBeforeDialog: number;
  readonly rateAppDialogDaysAfterPressLater: number;
}

/** The app's own rule for the rate-us banner: enough renders, or enough days since "later". */
export const AppRatingUtils = {
  isShowingAppRatingBanner(prefs: AppRatingPrefs, remote: AppRatingRemoteValues): boolean {
    const later = prefs.getDateLaterPressed();
    if (later === null) return prefs.getRenderingCounter() >= remote.rateAppRenderingCountBeforeDialog;
    // Reaching the threshold is enough: with 3 days configured, 2 elapsed days answer no and 3
    // answer yes.
    return DateTimeExtension.inDays(DateTimeExtension.difference2(clock().now(), later)) >= remote.rateAppDialogDaysAfterPressLater;
  },
};
