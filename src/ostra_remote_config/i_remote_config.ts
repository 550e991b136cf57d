import type { Prefs } from '@/features/prefs/prefs';
import type { RemoteConfigDefaults, RemoteConfigValue } from './remote_config_parameters';

/** The preference key of the last values the client knew, as one JSON object of texts. */
export const remoteConfigStoredCopyKey = 'prefs_key_remote_config_defaults';

export interface IRemoteConfig {
  getDefaults(): Record<string, RemoteConfigValue>;
  setDefaults(defaults: RemoteConfigDefaults): void;
  prefsGetRemoteConfigDefaults(prefs: Prefs): Record<string, RemoteConfigValue> | null;
  prefsSaveRemoteConfigDefaults(prefs: Prefs, values: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  init(prefs: Prefs, isInstant: boolean): Promise<void>;
  /** The current value of a key: fetched when activated, else the default; undefined when unknown. */
  getValue(key: string): RemoteConfigValue | undefined;
}
