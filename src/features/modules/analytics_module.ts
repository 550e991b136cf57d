import { serviceSettings } from '@/features/app_config/service_settings';
import { NoTrackingAnalyticsModule, type IAnalyticsModule } from './analytics/analytics_events';
import { FirebaseAnalyticsModule } from './analytics/firebase_analytics_module';
import { FirebaseEventsClient } from './analytics/firebase_events_client';
import { HttpProfileEventsClient } from './analytics/http_profile_events_client';
import { SentryCrashReporter } from './analytics/sentry_crash_reporter';

export type { IAnalyticsModule } from './analytics/analytics_events';
export { NoTrackingAnalyticsModule } from './analytics/analytics_events';

/** Each service sends only when its build settings are given. */
function makeModule(): IAnalyticsModule {
  const settings = serviceSettings();
  const firebase = settings.firebase;
  return new FirebaseAnalyticsModule({
    events: firebase && firebase.measurementId ? new FirebaseEventsClient(firebase) : null,
    profile: settings.secondAnalytics ? new HttpProfileEventsClient(settings.secondAnalytics) : null,
    crashes: settings.crashReportDsn ? new SentryCrashReporter(settings.crashReportDsn) : null,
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
