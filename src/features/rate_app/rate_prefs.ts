/*
 * Stores the banner's two dates and its report flag through the accessors inherited from Prefs.
 * Both dates pass through one private pair of methods that turn them into text and back, with null
 * kept as an empty string.
 */
import { Prefs } from '@/features/prefs/prefs';
import { DateTimeUtils } from '@/entities/db_model/date_time_utils';
import { log } from '@/platform/log/log';

/**
 * These strings name the stored entries, so changing one makes values saved under the old name
 * unreadable.
 */
export const RatePrefsKeys = {
  startDate: 'rate_app_dialog_start_date',
  requestDate: 'rate_app_dialog_request_date',
  isTrackShowingBanner: 'rate_app_is_track_showing_rate_us_banner',
} as const;

/** The dates that decide when the rate-us banner may show again. */
export class RatePrefs extends Prefs {
  private getDate(key: string): Date | null {
    const text = this.getString(key, '');
    // A date never set and a date that was cleared both end here, without a log line.
    if (text.trim() === '') return null;
    const date = DateTimeUtils.parseCommonDateTime(text);
    // Unreadable text is logged but still returned as null, so callers treat it like a missing
    // date.
    if (date === null) log(`Failed to parse date: ${text}`);
    return date;
  }

  private setDate(key: string, date: Date | null): Promise<boolean> {
    return this.setString(key, date === null ? '' : DateTimeUtils.formatCommonDateTime(date));
  }

  prefsGetRateAppDialogStartDate(): Date | null {
    return this.getDate(RatePrefsKeys.startDate);
  }

  prefsSetRateAppDialogStartDate(date: Date): Promise<boolean> {
    return this.setDate(RatePrefsKeys.startDate, date);
  }

  prefsGetLastRateAppDialogRequestDate(): Date | null {
    return this.getDate(RatePrefsKeys.requestDate);
  }

  prefsSetLastRateAppDialogRequestDate(date: Date | null): Promise<boolean> {
    return this.setDate(RatePrefsKeys.requestDate, date);
  }

  prefsGetIsTrackShowingRateUsBanner(): boolean {
    return this.getBool(RatePrefsKeys.isTrackShowingBanner, false);
  }

  prefsSetIsTrackShowingRateUsBanner(value: boolean): Promise<boolean> {
    return this.setBool(RatePrefsKeys.isTrackShowingBanner, value);
  }
}
