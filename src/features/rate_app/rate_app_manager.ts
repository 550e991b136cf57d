import { browserConnectivityPlatform, type ConnectionKind } from '@/packages/ostra_hf_plus_plugins';
import { clock } from '@/platform/clock/clock';
import { DateTimeExtension } from '@/utils/date_time_extension';
import { RatePrefs } from './rate_prefs';

export const RateAppAction = { showed: 'showed', showLater: 'showLater' } as const;
export type RateAppAction = (typeof RateAppAction)[keyof typeof RateAppAction];

/** The app's own condition; null counts as yes. */
export type RateAppCondition = () => Promise<boolean | null>;

function wholeDaysSince(date: Date): number {
  return DateTimeExtension.inDays(clock().now().getTime() - date.getTime());
}

/** Decides when the rate-us banner may show and records the user's choice. */
export class RateAppManager {
  constructor(
    readonly prefs: RatePrefs = new RatePrefs(),
    private readonly connectionKinds: () => Promise<ConnectionKind[]> = () => browserConnectivityPlatform.check(),
  ) {}

  /**
   * The first check ever only starts the waiting period. Inside the repeat period after a rating the
   * answer is no, and the period is not restarted by the check, so the banner returns after it.
   */
  async canShowRateAppBanner(condition: RateAppCondition, repeatDays: number, isWifiOnly: boolean): Promise<boolean> {
    await this.prefs.initPrefs();
    const requestDate = this.prefs.prefsGetLastRateAppDialogRequestDate();
    if (requestDate === null) {
      const startDate = this.prefs.prefsGetRateAppDialogStartDate();
      if (startDate === null) {
        void this.prefs.prefsSetRateAppDialogStartDate(clock().now());
        return false;
      }
      // A clock turned back: the start lies a day or more ahead.
      if (wholeDaysSince(startDate) < 0) return false;
    } else if (repeatDays !== 0 && wholeDaysSince(requestDate) < repeatDays) {
      return false;
    }
    if ((await condition()) === false) return false;
    if (!isWifiOnly) return true;
    try {
      return (await this.connectionKinds()).includes('wifi');
    } catch {
      return false;
    }
  }

  async handleRateAppAction(action: RateAppAction, options: { onLaterPressed?: () => Promise<unknown> } = {}): Promise<void> {
    const now = clock().now();
    if (action === RateAppAction.showLater) {
      await this.prefs.prefsSetRateAppDialogStartDate(now);
      await this.prefs.prefsSetLastRateAppDialogRequestDate(null);
      await this.prefs.prefsSetIsTrackShowingRateUsBanner(false);
      await options.onLaterPressed?.();
      return;
    }
    await this.prefs.prefsSetLastRateAppDialogRequestDate(now);
    await this.prefs.prefsSetIsTrackShowingRateUsBanner(false);
  }
}
