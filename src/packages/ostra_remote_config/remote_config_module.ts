import { CVRemoteConfig } from './cv_remote_config';
import { RemoteConfigParameters, type RemoteConfigDefaults } from './remote_config_parameters';

let instance: CVRemoteConfig | null = null;
let defaults: () => RemoteConfigDefaults = () => RemoteConfigParameters.defaultConfig;

export const RemoteConfigModule = {
  /** The app's single remote-configuration reader, made on first use over the configuration's defaults. */
  get(): CVRemoteConfig {
    instance ??= new CVRemoteConfig(defaults());
    return instance;
  },

  /** The entry point hands over the app configuration's defaults before the first `get`. */
  setDefaultsSource(source: () => RemoteConfigDefaults): void {
    defaults = source;
  },
};
