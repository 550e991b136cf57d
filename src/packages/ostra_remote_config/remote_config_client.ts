import type { RemoteConfigValue } from './remote_config_parameters';

export interface RemoteConfigClientSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** What the app asks of a remote-configuration service. Values come back as texts. */
export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigClientSettings): void;
  /** True when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Every key the client knows, as texts. */
  getAll(): Record<string, string>;
  /** A fetched value when activated, else the default; undefined for a key it does not know. */
  getValue(key: string): RemoteConfigValue | undefined;
}

/** Without the service's settings: only the defaults, and nothing leaves the page. */
export class DefaultsOnlyRemoteConfigClient implements RemoteConfigClient {
  private defaults: Record<string, RemoteConfigValue> = {};

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  setConfigSettings(_settings: RemoteConfigClientSettings): void {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  getAll(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.defaults).map(([key, value]) => [key, String(value)]));
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return this.defaults[key];
  }
}
