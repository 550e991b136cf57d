/** A parameter value of an event: a text, a number or a nested map. */
type AnalyticsValue = string | number | AnalyticsParameters;
export interface AnalyticsParameters {
  readonly [key: string]: AnalyticsValue;
}

/** The events service (first sink): flat events of text parameters. */
export interface EventsClient {
  setCollectionEnabled(isEnabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export type ProfileAttribute =
  | { readonly kind: 'number'; readonly key: string; readonly value: number }
  | { readonly kind: 'string'; readonly key: string; readonly value: string }
  | { readonly kind: 'counter'; readonly key: string; readonly delta: number };

/** The second sink: events with nested parameters and user-profile attributes. */
export interface ProfileEventsClient {
  activate(): Promise<void>;
  setDataSending(isEnabled: boolean): Promise<void>;
  reportEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  reportUserProfile(attribute: ProfileAttribute): Promise<void>;
}

/** The crash reporter. */
export interface CrashReporter {
  setCollectionEnabled(isEnabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}
