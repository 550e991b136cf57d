/*
 * Shows the splash while the app starts and switches from a busy state to an error view if the
 * start fails. On mount it either replaces itself with the home route or runs the ordered
 * initialisation, which does the navigation itself on success. A rejected start is logged and
 * reported first, and then brings up the error text, with a mail button when feedback can be sent.
 * The app icon is drawn separately, once the device's SDK version is known and low enough.
 */
import { useEffect, useState } from 'react';
import { useCommonText } from '@/application/translations_context';
import { DeviceInfoModule } from '@/features/modules/device_info_module';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { log } from '@/platform/log/log';
import { checkMailClientManualy } from '@/packages/ostra_feedback';
import { appFeedbackContext, FeedbackUtils } from '@/features/modules/feedback_utils';
import { defaultSplashDependencies } from './splash_dependencies';
import { runSplashInitialisation, type SplashDependencies } from './splash_initialisation';
import styles from './splash_screen.module.css';

// Drawn at a quarter of the screen's width: a phone takes the small copy, a tablet the large one.
const iconPath = 'assets/corva/images/ic_application_rounded_512.webp';
/**
 * The browser weighs sizes against pixel density: a screen 400 CSS pixels wide at density 2 needs
 * 25.6% of 400 times 2, about 205 pixels, so 256w is enough, while one 800 wide needs about 410
 * and calls for 512w.
 */
const iconSources = 'assets/corva/images/ic_application_rounded_256.webp 256w, assets/corva/images/ic_application_rounded_512.webp 512w';
/** Android 12 and later draw the app icon on their own launch screen. */
const lastSdkWithoutLaunchIcon = 30;

function SplashAnimatedIconWidget() {
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <img
      className={styles.icon}
      data-loaded={isLoaded || undefined}
      src={iconPath}
      srcSet={iconSources}
      sizes="25.6vw"
      alt=""
      onLoad={() => setIsLoaded(true)}
    />
  );
}

/**
 * Renders nothing while the SDK version is pending or when reading it fails; a value of 30 shows
 * the icon and 31 does not.
 */
function AnimatedIcon() {
  const [sdk, setSdk] = useState<number | null>(null);
  useEffect(() => {
    let isMounted = true;
    void DeviceInfoModule.sdkVersion().then(
      (value) => isMounted && setSdk(value),
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, []);
  return sdk !== null && sdk <= lastSdkWithoutLaunchIcon ? <SplashAnimatedIconWidget /> : null;
}

/**
 * A failure in either the mail client check or the sending ends in the log, so the click leaves no
 * rejection unhandled.
 */
function openFeedbackMail(): void {
  checkMailClientManualy()
    .then(() => FeedbackUtils.sendFeedback(appFeedbackContext(), 'error'))
    .catch((error: unknown) => log(`Splash: the error mail was not opened: ${String(error)}`));
}

/**
 * The first route: runs the ordered initialisation on a normal start, or goes home at once
 * when it is opened again from a notification. `preloadHome` fetches the home screen's code.
 */
export function SplashScreen({
  argument,
  dependencies,
  preloadHome,
}: {
  argument: boolean;
  dependencies?: SplashDependencies;
  /**
   * Used only to build the default dependencies, so it has no effect when dependencies is given.
   */
  preloadHome?: () => Promise<unknown>;
}) {
  const text = useCommonText();
  const [isError, setIsError] = useState(false);

  useEffect(() => {
    let isMounted = true;
    if (!argument) {
      NavigationManager.open(RouteNames.home, { argument: false, replace: true });
      return;
    }
    runSplashInitialisation(dependencies ?? defaultSplashDependencies(preloadHome)).catch(async (error: unknown) => {
      log(`Splash: start failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      // Reporting is awaited but its failure is swallowed, so the error view still appears after a
      // report that did not go through.
      await AnalyticsModule.get()
        .trackError(error, true)
        .catch(() => undefined);
      if (isMounted) setIsError(true);
    });
    // Leaving the screen does not stop a running initialisation; it only prevents a state update
    // after unmounting.
    return () => {
      isMounted = false;
    };
    // The initialisation runs once per splash screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <main className={styles.screen}>
      <AnimatedIcon />
      <div className={styles.status}>
        <div className={styles.progressBand} data-hidden={isError || undefined} role="progressbar" aria-busy={!isError}>
          <span className={styles.spinner} />
        </div>
        <div className={styles.errorColumn} data-hidden={!isError || undefined} role={isError ? 'alert' : undefined}>
          <p className={styles.errorText}>{text('common_error_went_wrong')}</p>
          {isError && FeedbackUtils.canSendFeedback() && (
            <button type="button" className={styles.reportButton} onClick={openFeedbackMail}>
              {text('common_error_repot_issue')}
            </button>
          )}
        </div>
      </div>
    </main>
  );
}
