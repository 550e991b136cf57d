/*
 * Shows a two-step rating card once an asynchronous decision allows it. An effect asks the manager
 * after each committed render, and the answer sets isShown. A tap runs an action of the maker's
 * current content and then forces a render, which shows the step the maker is now at and brings a
 * new decision. AppRatingBannerWidget feeds the card with the app's settings.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslationScope } from '@/application/translations_context';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { FeedbackUtils } from '@/features/modules/feedback_utils';
import { PrefsModule } from '@/features/modules/prefs_module';
import { AppRatingUtils } from '@/features/rate_app/app_rating_utils';
import { DialogMaker, RateUsDialogContentBuilder, rateAppTranslationsType, type RateBannerConfiguration } from '@/features/rate_app/dialog_maker';
import { RateAction, type RatePlatform } from '@/features/rate_app/rate_action';
import { RateAppAction, RateAppManager, type RateAppCondition } from '@/features/rate_app/rate_app_manager';
import { openFeedbackMail } from '@/features/rate_app/support_mail';
import { textTranslationSelector } from '@/features/rate_app/text_translation_selector';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { clock } from '@/platform/clock/clock';
import { DateTimeExtension } from '@/utils/date_time_extension';
import styles from './app_rating_banner_widget.module.css';

const closeIconDelayMs = 5000;

/** The app's rule for placing the banner at all: enough renders, or enough days since "later". */
export function isShowingAppRatingBanner(): boolean {
  return AppRatingUtils.isShowingAppRatingBanner(PrefsModule.prefs, RemoteConfigModule.get());
}

interface RateUsBannerProps {
  readonly configuration: RateBannerConfiguration;
  readonly condition: RateAppCondition;
  readonly repeatDays: number;
  readonly isWifiOnly: boolean;
  /** The web's unless given (tests give one with a review in place). */
  readonly ratePlatform?: RatePlatform;
}

/** The card: asks for a rating, then (on "no") what is wrong; takes no space until the manager says yes. */
export function RateUsBanner({ configuration, condition, repeatDays, isWifiOnly, ratePlatform }: RateUsBannerProps) {
  const scope = useTranslationScope();
  const [manager] = useState(() => new RateAppManager());
  const [maker] = useState(() => {
    const dialogMaker = new DialogMaker(new RateUsDialogContentBuilder(new RateAction(ratePlatform)));
    dialogMaker.prepareDialogContent();
    return dialogMaker;
  });
  const [isShown, setIsShown] = useState(false);
  // Only the setter is used. The step itself lives in the maker, where React cannot see it change,
  // so raising this number is what redraws the card.
  const [, setStep] = useState(0);
  const [isCloseVisible, setIsCloseVisible] = useState(false);
  const positiveTaps = useRef(0);
  const isMounted = useRef(true);

  const latest = useRef({ condition, repeatDays, isWifiOnly, configuration });
  // Rewritten during each render, so a decision reads the newest props.
  latest.current = { condition, repeatDays, isWifiOnly, configuration };
  const round = useRef(0);
  const evaluate = async () => {
    // Decisions can overlap. If the first is still waiting when a render starts the second, the
    // first finds 1 against 2 and drops its answer, whichever of them finishes first.
    const current = ++round.current;
    const { condition: appCondition, repeatDays: days, isWifiOnly: wifi, configuration: config } = latest.current;
    const isAllowed = await manager.canShowRateAppBanner(appCondition, days, wifi);
    // Only the newest decision counts, so the appearance is reported once.
    if (!isMounted.current || current !== round.current) return;
    // The stored flag keeps a later yes from reporting the appearance again, also after the card
    // is mounted anew, for as long as it stays set.
    if (isAllowed && !manager.prefs.prefsGetIsTrackShowingRateUsBanner()) {
      void config.track('rate_app', 'banner_rate_us', `show_banner_rate_us_${config.daysSinceFirstLaunch}`);
      void manager.prefs.prefsSetIsTrackShowingRateUsBanner(true);
    }
    // An unchanged value lets React skip the update. That ends the cycle of render, effect and
    // decision, which would otherwise go on for ever.
    setIsShown(isAllowed);
  };

  useEffect(() => {
    // Set here as well as in useRef, because Strict Mode in development runs the cleanup and then
    // the effect again; without this line the ref would stay false and all answers would be
    // dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // Decided again after every build (a redraw of the tab, a choice on the card), never during a render.
  useEffect(() => {
    void evaluate();
  });

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending close timer from setting state after the card has gone.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (!isShown || !scope) return null;
  maker.prepareDialogContent();
  const content = maker.getDialogContent();
  const isRateUsStep = maker.isRateUsStep;
  const argument = { configuration, manager };

  const positive = async () => {
    if (isRateUsStep) {
      positiveTaps.current += 1;
      // Started before the action is awaited, so the five seconds count from the first tap and not
      // from the end of the review. Later taps start no second timer.
      if (positiveTaps.current === 1) closeTimer.current = setTimeout(() => setIsCloseVisible(true), closeIconDelayMs);
    }
    await content.positiveAction(argument);
    // The new render also asks the manager again, which is how the card disappears once the action
    // has recorded a rating.
    setStep((s) => s + 1);
  };
  const negative = async () => {
    // Unlike the positive action, this one is given the maker, whose step decides what the next
    // render shows.
    await content.negativeAction({ ...argument, maker });
    setStep((s) => s + 1);
  };
  const close = () => {
    void configuration.track('rate_app', 'banner_rate_us', 'close_banner');
    // The redraw waits for the manager to finish, so the decision it brings already sees that
    // "later" was chosen. The tracking call above is not waited for.
    void manager.handleRateAppAction(RateAppAction.showLater, { onLaterPressed: configuration.onLaterPressed }).then(() => setStep((s) => s + 1));
  };

  return (
    <section className={styles.card} data-part="rate-banner" data-step={isRateUsStep ? 'rate_us' : 'what_wrong'} aria-live="polite">
      <h2 className={styles.title}>{textTranslationSelector(scope, content.titleKey, content.titleType)}</h2>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => void negative()}>
          {textTranslationSelector(scope, content.negativeKey, content.negativeType)}
        </button>
        <button type="button" className={styles.button} onClick={() => void positive()}>
          {textTranslationSelector(scope, content.positiveKey, content.positiveType)}
        </button>
      </div>
      {isCloseVisible && isRateUsStep && (
        <button type="button" className={styles.close} aria-label={textTranslationSelector(scope, 'app_rating_banner_close', rateAppTranslationsType)} onClick={close} data-part="rate-banner-close">
          <AppIcon glyph={0xe805} size={20} color="#b6a9af" />
        </button>
      )}
    </section>
  );
}

/** The banner on the projects tab, with the app's settings and callbacks. */
export function AppRatingBannerWidget() {
  // Built once per mount: the days since the first launch and the choice of feedback callback stay
  // fixed from then on, while the time of "later" is read at the press.
  const [configuration] = useState<RateBannerConfiguration>(() => {
    const prefs = PrefsModule.prefs;
    return {
      track: (category, label, action) => AnalyticsModule.get().track(category, label, action),
      onLaterPressed: () => prefs.saveDateLaterPressed(clock().now()),
      onFeedback: FeedbackUtils.canSendFeedback() ? () => openFeedbackMail() : undefined,
      daysSinceFirstLaunch: DateTimeExtension.inDays(DateTimeExtension.difference2(clock().now(), prefs.prefsGetFirstLaunchDate())),
    };
  });
  // The outer function is React's initialiser and the inner one is the condition itself; passing
  // the condition directly would make React call it and keep its promise.
  const [condition] = useState<RateAppCondition>(() => async () => isShowingAppRatingBanner());
  const remote = RemoteConfigModule.get();
  return (
    <div className={styles.slot}>
      <RateUsBanner configuration={configuration} condition={condition} repeatDays={remote.rateAppDialogDaysForRepeat} isWifiOnly={remote.rateAppDialogDetectedWifiConnectivity} />
    </div>
  );
}
