import { serviceSettings } from '@/features/app_config/service_settings';
import { type RemoteConfigDefaults, OstraRemoteConfig, DefaultsOnlyRemoteConfigClient, RemoteConfigModule } from '@/packages/ostra_remote_config';
import { FirebaseRemoteConfigClient } from './firebase_remote_config_client';

/** Connects the remote configuration to the app's defaults and, when configured, to the service. */
export function installOutsideServices(remoteDefaults: () => RemoteConfigDefaults): void {
  RemoteConfigModule.setDefaultsSource(remoteDefaults);
  OstraRemoteConfig.setClientFactory(() => {
    const firebase = serviceSettings().firebase;
    return firebase ? new FirebaseRemoteConfigClient(firebase) : new DefaultsOnlyRemoteConfigClient();
  });
}
