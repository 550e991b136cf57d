/*
 * Drives the rating banner as a small two-step state machine. The maker holds a builder, the
 * builder produces the texts and the two actions of its step, and the "no" of the rate-us step can
 * replace the builder with the one that asks what is wrong. The actions get the maker,
 * configuration and manager as an argument at each press, and record the outcome through the
 * manager. Content must be prepared before it is read.
 */
import { AppTranslationType } from '@/packages/ostra_app_translations';
import { commonPhrasesTranslationType } from '@/packages/ostra_common_translated_phrases';
import { RateAction, type RateTrack } from './rate_action';
import { RateAppAction, type RateAppManager } from './rate_app_manager';

/** The rating library's own table. */
export const rateAppTranslationsType = new AppTranslationType();

/** What the banner is configured with by the app. */
export interface RateBannerConfiguration {
  readonly track: RateTrack;
  readonly onLaterPressed: () => Promise<unknown>;
  /** Absent when there is no support address to write to. */
  readonly onFeedback?: () => Promise<unknown>;
  /** Whole days since the first launch. */
  readonly daysSinceFirstLaunch: number;
}

/**
 * The maker is optional because only the "no" of the rate-us step needs it; without one that press
 * returns at once, reporting and storing nothing.
 */
interface DialogArgument {
  readonly maker?: DialogMaker;
  readonly configuration: RateBannerConfiguration;
  readonly manager: RateAppManager;
}

/** One step of the banner: its three texts (each from its table) and its two actions. */
export interface DialogContent {
  readonly titleKey: string;
  readonly titleType: AppTranslationType;
  readonly positiveKey: string;
  readonly positiveType: AppTranslationType;
  readonly negativeKey: string;
  readonly negativeType: AppTranslationType;
  positiveAction(argument: DialogArgument): Promise<void>;
  negativeAction(argument: DialogArgument): Promise<void>;
}

export abstract class BaseDialogContentBuilder {
  /**
   * Stays undefined until createDialogContent has run, in spite of the non-null type.
   */
  dialogContent!: DialogContent;

  abstract createDialogContent(): void;
}

export class RateUsDialogContentBuilder extends BaseDialogContentBuilder {
  /**
   * The action carries the use counter that tells a first "yes" from a second, so the same
   * builder, or at least the same action, has to survive between presses.
   */
  constructor(readonly rateAction: RateAction = new RateAction()) {
    super();
  }

  createDialogContent(): void {
    this.dialogContent = {
      titleKey: 'app_rating_banner_rate_title',
      titleType: rateAppTranslationsType,
      positiveKey: 'common_button_yes',
      positiveType: commonPhrasesTranslationType,
      negativeKey: 'common_button_no',
      negativeType: commonPhrasesTranslationType,
      positiveAction: ({ configuration, manager }) =>
        this.rateAction.rateAction('press_yes_banner_rate_us', 'banner_rate_us', configuration.track, {
          // Runs only on the way to the store page. Where a review form is shown in place, the
          // first "yes" therefore stores no request date.
          additionalAction: () => manager.handleRateAppAction(RateAppAction.showed),
        }),
      negativeAction: async ({ maker, configuration, manager }) => {
        if (!maker) return;
        // Asking what is wrong offers to write to support; with nowhere to write, "no" means later.
        if (!configuration.onFeedback) {
          void configuration.track('rate_app', 'banner_rate_us', 'press_no_banner_rate_us');
          await manager.handleRateAppAction(RateAppAction.showLater, { onLaterPressed: configuration.onLaterPressed });
          return;
        }
        // The step is swapped and its content built before the first await, so the maker already
        // holds the new step when this call hands back its promise, even while the reports are
        // pending.
        maker.builder = new WhatWrongDialogContentBuilder();
        maker.prepareDialogContent();
        await configuration.track('rate_app', 'banner_rate_us', 'press_no_banner_rate_us');
        await configuration.track('rate_app', 'banner_what_wrong', `show_banner_what_wrong_${configuration.daysSinceFirstLaunch}`);
      },
    };
  }
}

class WhatWrongDialogContentBuilder extends BaseDialogContentBuilder {
  createDialogContent(): void {
    this.dialogContent = {
      titleKey: 'app_rating_banner_what_wrong_title',
      titleType: rateAppTranslationsType,
      positiveKey: 'app_rating_banner_what_wrong_button',
      positiveType: rateAppTranslationsType,
      negativeKey: 'common_later',
      negativeType: commonPhrasesTranslationType,
      positiveAction: async ({ configuration, manager }) => {
        void configuration.track('rate_app', 'banner_what_wrong', 'press_tell_banner_what_wrong');
        // The request date is stored before the feedback callback runs, so a failing callback
        // can't undo it and the repeat period still begins.
        await manager.handleRateAppAction(RateAppAction.showed);
        await configuration.onFeedback?.();
      },
      negativeAction: async ({ configuration, manager }) => {
        void configuration.track('rate_app', 'banner_what_wrong', 'press_later_banner_what_wrong');
        await manager.handleRateAppAction(RateAppAction.showLater, { onLaterPressed: configuration.onLaterPressed });
      },
    };
  }
}

/** Holds the banner's current step. */
export class DialogMaker {
  constructor(public builder: BaseDialogContentBuilder) {}

  prepareDialogContent(): void {
    this.builder.createDialogContent();
  }

  getDialogContent(): DialogContent {
    return this.builder.dialogContent;
  }

  get isRateUsStep(): boolean {
    return this.builder instanceof RateUsDialogContentBuilder;
  }
}
