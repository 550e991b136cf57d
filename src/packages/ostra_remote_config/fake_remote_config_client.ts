/*
 * Imitates a remote-configuration client in memory, with fetched values laid over defaults. A
 * fetch copies the server's values into the active ones unless the interval has not passed, the
 * server fails or its answer is empty. Tests set the server and the clock before a call, then read
 * the recorded settings and the call count.
 */
import type { RemoteConfigClient, RemoteConfigClientSettings } from './remote_config_client';
import type { RemoteConfigValue } from './remote_config_parameters';

/**
 * A remote-configuration service for tests: `server` is what a fetch would return, `now` the
 * clock the minimum fetch interval is measured on, as the real service does.
 */
export class FakeRemoteConfigClient implements RemoteConfigClient {
  server: Record<string, string> | Error | 'hang' = {};
  now = 0;
  serverCalls = 0;
  settings: RemoteConfigClientSettings | null = null;
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, string> = {};
  private lastFetchAt: number | null = null;
  /** Resolves the fetch that is hanging, if any. */
  release: ((values: Record<string, string>) => void) | null = null;

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  setConfigSettings(settings: RemoteConfigClientSettings): void {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const interval = this.settings?.minimumFetchIntervalMillis ?? 0;
    // With an interval of 3,600,000 and a last fetch at 0, a clock of 3,599,000 returns here
    // without counting a server call.
    if (this.lastFetchAt !== null && this.now - this.lastFetchAt < interval) return false;
    this.serverCalls += 1;
    const server = this.server;
    if (server instanceof Error) throw server;
    const values =
      server === 'hang' ? await new Promise<Record<string, string>>((resolve) => (this.release = resolve)) : server;
    // Set after the answer, so a failed or still hanging fetch does not start the interval.
    this.lastFetchAt = this.now;
    // An empty answer leaves the earlier active values in place, yet it has already restarted the
    // interval.
    if (Object.keys(values).length === 0) return false;
    this.active = { ...values };
    return true;
  }

  getAll(): Record<string, string> {
    const all: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.defaults)) all[key] = String(value);
    return { ...all, ...this.active };
  }

  getValue(key: string): RemoteConfigValue | undefined {
    // Tests for the key, not the value, so a fetched empty text still wins over the default.
    return key in this.active ? this.active[key] : this.defaults[key];
  }
}
