import { clock } from '../platform/clock/clock';
import { DateTimeExtension } from './date_time_extension';

/** The remote-configuration reader's gallery limit (0 when it cannot be read as an integer). */
export interface GalleryLimitSource {
  galleryPickerMaximumSelection(): number;
}

/** The preferences' first-launch date (the store keeps now when none was kept). */
export interface FirstLaunchDateSource {
  prefsGetFirstLaunchDate(): Date;
}

export const NumericUtils = {
  /** How many pictures one gallery pick may add; never less than 1. */
  galleryPickerMaximumSelection(remote: GalleryLimitSource): number {
    const value = remote.galleryPickerMaximumSelection();
    return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 1;
  },

  /** Whole days from the first launch to now. */
  getDaysAfterLaunch(prefs: FirstLaunchDateSource, now: Date = clock().now()): number {
    return DateTimeExtension.inDays(DateTimeExtension.difference2(now, prefs.prefsGetFirstLaunchDate()));
  },
};
