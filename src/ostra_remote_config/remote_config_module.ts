import { CVRemoteConfig } from './cv_remote_config';

let instance: CVRemoteConfig | null = null;

export const RemoteConfigModule = {
  /** The app's single remote-configuration reader, made on first use. */
  get(): CVRemoteConfig {
    instance ??= new CVRemoteConfig();
    return instance;
  },
};
