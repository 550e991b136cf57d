import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { CVRemoteConfig } from './cv_remote_config';
import { RemoteConfigParameters } from './remote_config_parameters';

let instance: CVRemoteConfig | null = null;

export const RemoteConfigModule = {
  /** The app's single remote-configuration reader, made on first use over the configuration's defaults. */
  get(): CVRemoteConfig {
    instance ??= new CVRemoteConfig(
      AppConfigSlot.isSet ? AppConfigSlot.get().remoteParametersConfig.defaults : RemoteConfigParameters.defaultConfig,
    );
    return instance;
  },
};
