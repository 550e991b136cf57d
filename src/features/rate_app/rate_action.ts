import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { log } from '@/platform/log/log';

export const RateAppDialogType = { storeLink: 'storeLink', nativeDialog: 'nativeDialog' } as const;
export type RateAppDialogType = (typeof RateAppDialogType)[keyof typeof RateAppDialogType];

export type RateTrack = (category: string, label: string, action: string) => Promise<unknown> | void;

/** Where a rating goes: the platform's review flow and the store page. */
export interface RatePlatform {
  /** Whether the platform shows its review form in place, without leaving the app. */
  readonly hasInPlaceReview: boolean;
  requestReview(): Promise<void>;
  /** False when the page could not be opened. */
  openStorePage(): Promise<boolean>;
}

/** The web has no in-app review: only the store page, whose address comes from the build settings. */
export function webRatePlatform(launcher: () => UrlLauncher = urlLauncher, storeLink: () => string = () => AppConfigManager.linksParametersConfig.storeLink): RatePlatform {
  return {
    hasInPlaceReview: false,
    requestReview: async () => undefined,
    openStorePage: async () => {
      try {
        return launcher().launch(storeLink());
      } catch (error) {
        log(`Catch link launching error - ${String(error)}`);
        return false;
      }
    },
  };
}

/**
 * One rating action with its use counter: the first use asks for a review, later ones open the store.
 * Where the platform has no review in place, a rating the user asked for goes to the store page, and a
 * review request nobody asked for (after a saved video) does nothing.
 */
export class RateAction {
  private counter = 0;

  constructor(private readonly platform: RatePlatform = webRatePlatform()) {}

  get useCount(): number {
    return this.counter;
  }

  async rateAction(
    action: string,
    label: string,
    track: RateTrack,
    options: { additionalAction?: () => Promise<unknown> | void; rateTypeOverride?: RateAppDialogType } = {},
  ): Promise<void> {
    const chosen = options.rateTypeOverride ?? (this.counter < 1 ? RateAppDialogType.nativeDialog : RateAppDialogType.storeLink);
    const isInPlace = chosen === RateAppDialogType.nativeDialog && this.platform.hasInPlaceReview;
    if (chosen === RateAppDialogType.nativeDialog && !isInPlace && options.rateTypeOverride !== undefined) return;
    const reported = options.rateTypeOverride !== undefined ? action : `${action}${chosen === RateAppDialogType.nativeDialog ? '_first' : '_second'}`;
    void Promise.resolve(track('rate_app', label, reported)).catch(() => undefined);
    if (isInPlace) {
      try {
        await this.platform.requestReview();
      } catch (error) {
        log(`The review request failed: ${String(error)}`);
        return;
      }
      this.counter += 1;
      return;
    }
    await options.additionalAction?.();
    this.counter += 1;
    void this.platform.openStorePage().then((isOpened) => {
      if (!isOpened) log('Catch link launching error - the store page did not open');
    });
  }
}
