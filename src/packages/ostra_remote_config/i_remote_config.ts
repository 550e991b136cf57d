import type { RemoteConfigDefaults, RemoteConfigValue } from './remote_config_parameters';

/** The preferences the stored copy lives in. */
export interface RemoteConfigPrefs {
  getString(key: string, defaultValue: string): string;
  setString(key: string, value: string): Promise<boolean>;
}

/** The preference key of the last values the client knew, as one JSON object of texts. */
export const remoteConfigStoredCopyKey = 'prefs_key_remote_config_defaults';

export interface IRemoteConfig {
  getDefaults(): Record<string, RemoteConfigValue>;
  setDefaults(defaults: RemoteConfigDefaults): void;
  prefsGetRemoteConfigDefaults(prefs: RemoteConfigPrefs): Record<string, RemoteConfigValue> | null;
  prefsSaveRemoteConfigDefaults(prefs: RemoteConfigPrefs, values: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  init(prefs: RemoteConfigPrefs, isInstant: boolean): Promise<void>;
  /** The current value of a key: fetched when activated, else the default; undefined when unknown. */
  getValue(key: string): RemoteConfigValue | undefined;
}
