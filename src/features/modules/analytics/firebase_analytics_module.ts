/*
 * Passes analytics calls on to up to three clients and keeps a client's failure away from the
 * caller. The reporting methods first check one shared switch, then hand a closure to a common
 * wrapper that awaits the client and turns a throw or a rejection into a log line. With a null
 * client the closure yields undefined, so the call still resolves. The switch changes before the
 * clients are told, so reports made during the change already follow the new value.
 */
import { log } from '@/platform/log/log';
import type { AnalyticsParameters, CrashReporter, EventsClient, ProfileAttribute, ProfileEventsClient } from './analytics_clients';
import { AnalyticsEvents, labelledParameters, type TrackExtra } from './analytics_events';

/**
 * A thrown value need not be an Error: a TypeError with the message "x" gives "TypeError: x",
 * while a thrown string is logged as it stands.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface AnalyticsClients {
  readonly events: EventsClient | null;
  readonly profile: ProfileEventsClient | null;
  readonly crashes: CrashReporter | null;
}

/** A user-profile attribute of a value: integers and decimals as numbers, anything else as its text. */
function profileAttribute(key: string, value: unknown): ProfileAttribute {
  // NaN and the infinities fail the finite check and go out as text such as "NaN"; as numbers,
  // JSON would turn them into null.
  if (typeof value === 'number' && Number.isFinite(value)) return { kind: 'number', key, value };
  return { kind: 'string', key, value: String(value) };
}

/**
 * Events to the events service and the second sink, errors to the crash reporter; a missing
 * client sends nothing. A report never stops a flow: failures are caught and logged.
 */
export class FirebaseAnalyticsModule extends AnalyticsEvents {
  private isEnabled = true;

  constructor(private readonly clients: AnalyticsClients) {
    super();
  }

  private async guard(what: string, send: () => Promise<void> | undefined): Promise<void> {
    try {
      // The closure is called inside the try, so a synchronous throw while the parameters are
      // built is caught like a rejected promise.
      await send();
    } catch (error) {
      log(`Analytics: ${what} failed (${describe(error)})`);
    }
  }

  init(): Promise<void> {
    return this.guard('init', () => this.clients.profile?.activate());
  }

  async setEnabled(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
    // Each switch has its own guard, so a client that fails to switch does not keep the others
    // from being told.
    await Promise.all([
      this.guard('events switch', () => this.clients.events?.setCollectionEnabled(isEnabled)),
      this.guard('crash switch', () => this.clients.crashes?.setCollectionEnabled(isEnabled)),
      this.guard('profile switch', () => this.clients.profile?.setDataSending(isEnabled)),
    ]);
  }

  track(category: string, label: string, action: string, extra: TrackExtra = {}): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    // The debug log shows each event, with or without a service behind it.
    log(`Analytics: ${category} / ${label} / ${action}`);
    return this.guard(`event ${category}`, () => this.clients.events?.logEvent(category, labelledParameters(label, action, extra)));
  }

  trackAppMetrica(event: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    // Nested parameters are written as JSON, since a template string would show them as "[object
    // Object]".
    for (const [key, value] of Object.entries(parameters)) log(`Analytics: ${event} / ${key} / ${typeof value === 'object' ? JSON.stringify(value) : value}`);
    return this.guard(`event ${event}`, () => this.clients.profile?.reportEvent(event, parameters));
  }

  setUserPropertyAppMetrica(key: string, value: unknown): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    return this.guard(`profile ${key}`, () => this.clients.profile?.reportUserProfile(profileAttribute(key, value)));
  }

  incUserPropertyAppMetrica(key: string): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    return this.guard(`counter ${key}`, () => this.clients.profile?.reportUserProfile({ kind: 'counter', key, delta: 1 }));
  }

  trackError(error: unknown, fatal: boolean): Promise<void> {
    if (!this.isEnabled) return Promise.resolve();
    return this.guard('error report', () => this.clients.crashes?.recordError(error, fatal));
  }
}
