import { serviceSettings } from '@/features/app_config/service_settings';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FirebaseRemoteConfigClient } from './firebase_remote_config_client';
import { DefaultsOnlyRemoteConfigClient } from './remote_config_client';

export const OstraRemoteConfig = {
  /** Over the service's SDK when its build settings are given, else over the defaults alone. */
  create(): FirebaseRemoteConfig {
    const firebase = serviceSettings().firebase;
    return new FirebaseRemoteConfig(firebase ? new FirebaseRemoteConfigClient(firebase) : new DefaultsOnlyRemoteConfigClient());
  },
};
