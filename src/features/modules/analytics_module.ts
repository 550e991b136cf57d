/*
 * Builds the app's analytics module from the build settings and hands out one shared instance. The
 * instance is made at the first request and kept until it is replaced; setting null makes the next
 * request build a new one. A service whose settings are absent gets a null client, which the
 * module treats as nothing to send to.
 */
import { serviceSettings } from '@/features/app_config/service_settings';
import { NoTrackingAnalyticsModule, type IAnalyticsModule } from './analytics/analytics_events';
import { FirebaseAnalyticsModule } from './analytics/firebase_analytics_module';
import { FirebaseEventsClient } from './analytics/firebase_events_client';
import { MetricaProfileEventsClient, type CounterTotals } from './analytics/metrica_profile_events_client';
import { SentryCrashReporter } from './analytics/sentry_crash_reporter';
import { loadMetricaTag } from '@/platform/web_scripts/metrica_tag';
import { PrefsModule } from './prefs_module';
import { buildRelease } from '@/packages/ostra_hf_plus_plugins';

export type { IAnalyticsModule } from './analytics/analytics_events';
export { NoTrackingAnalyticsModule, labelledParameters } from './analytics/analytics_events';

/**
 * The prefix keeps these totals apart from other preferences: the key "level" is stored as
 * "second_analytics_total_level". The preferences are looked up in each call, not when this
 * constant is made.
 */
const counterTotals: CounterTotals = {
  read: (key) => PrefsModule.prefs.getInt(`second_analytics_total_${key}`),
  write: (key, total) => PrefsModule.prefs.setInt(`second_analytics_total_${key}`, total),
};

/** Each service sends only when its build settings are given. */
function makeModule(): IAnalyticsModule {
  const settings = serviceSettings();
  const firebase = settings.firebase;
  // Firebase settings without a measurement id still leave the events client null. The tag loader
  // is passed as a function, so building the module fetches no tag.
  return new FirebaseAnalyticsModule({
    events: firebase && firebase.measurementId ? new FirebaseEventsClient(firebase) : null,
    profile: settings.secondAnalytics ? new MetricaProfileEventsClient(settings.secondAnalytics, () => loadMetricaTag(), counterTotals) : null,
    crashes: settings.crashReportDsn ? new SentryCrashReporter(settings.crashReportDsn, buildRelease()) : null,
  });
}

export class AnalyticsModule {
  private static instance: IAnalyticsModule | null = null;

  static get(): IAnalyticsModule {
    AnalyticsModule.instance ??= makeModule();
    return AnalyticsModule.instance;
  }

  /** A module that sends nothing (the debug screen's test tutorial); a new one each call. */
  static getNoTracking(): IAnalyticsModule {
    return new NoTrackingAnalyticsModule();
  }

  /** Swaps the module (tests). */
  static set(module: IAnalyticsModule | null): void {
    AnalyticsModule.instance = module;
  }
}
