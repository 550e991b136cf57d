/*
 * Keeps analytics reports in memory, in call order, so that tests can inspect them. Counter
 * increments and errors fall through to the parent's empty methods and leave no entry.
 */
import { NoTrackingAnalyticsModule, type TrackExtra } from './analytics_events';
import type { AnalyticsParameters } from './analytics_clients';

export type RecordedReport =
  | readonly ['first sink', string, string, string, TrackExtra | undefined]
  | readonly ['second sink', string, AnalyticsParameters]
  | readonly ['user property', string, unknown];

/** An analytics module for tests that records which sink each report went to. */
export class RecordingAnalyticsModule extends NoTrackingAnalyticsModule {
  readonly reports: RecordedReport[] = [];

  override async track(category: string, label: string, action: string, extra?: TrackExtra): Promise<void> {
    this.reports.push(['first sink', category, label, action, extra]);
  }

  /**
   * Project, template and rendering events also arrive here, since the base class builds them on
   * this method.
   */
  override async trackAppMetrica(event: string, parameters: AnalyticsParameters): Promise<void> {
    this.reports.push(['second sink', event, parameters]);
  }

  /**
   * Stores the value as passed, before any conversion to text.
   */
  override async setUserPropertyAppMetrica(key: string, value: unknown): Promise<void> {
    this.reports.push(['user property', key, value]);
  }
}
