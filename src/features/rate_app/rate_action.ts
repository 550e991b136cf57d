import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { log } from '@/utils/log';

export const RateAppDialogType = { storeLink: 'storeLink', nativeDialog: 'nativeDialog' } as const;
export type RateAppDialogType = (typeof RateAppDialogType)[keyof typeof RateAppDialogType];

export type RateTrack = (category: string, label: string, action: string) => Promise<unknown> | void;

/** Where a rating goes: the platform's review flow and the store page. */
export interface RatePlatform {
  requestReview(): Promise<void>;
  /** False when the page could not be opened. */
  openStorePage(): Promise<boolean>;
}

/**
 * The web has no in-app review: the review flow opens the store page too. The store address
 * comes from the build settings.
 */
export function webRatePlatform(launcher: () => UrlLauncher = urlLauncher, storeLink: () => string = () => AppConfigManager.linksParametersConfig.storeLink): RatePlatform {
  const openStorePage = async () => {
    try {
      return launcher().launch(storeLink());
    } catch (error) {
      log(`Catch link launching error - ${String(error)}`);
      return false;
    }
  };
  return {
    requestReview: async () => {
      await openStorePage();
    },
    openStorePage,
  };
}

/** One rating action with its use counter: the first use asks for a review, later ones open the store. */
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
    const type = options.rateTypeOverride ?? (this.counter < 1 ? RateAppDialogType.nativeDialog : RateAppDialogType.storeLink);
    const reported = options.rateTypeOverride !== undefined ? action : `${action}${type === RateAppDialogType.nativeDialog ? '_first' : '_second'}`;
    void Promise.resolve(track('rate_app', label, reported)).catch(() => undefined);
    if (type === RateAppDialogType.nativeDialog) {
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
