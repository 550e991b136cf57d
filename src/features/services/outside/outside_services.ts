import { serviceSettings } from '@/features/app_config/service_settings';
import type { RemoteConfigDefaults } from '@/ostra_remote_config/remote_config_parameters';
import { OstraRemoteConfig } from '@/ostra_remote_config/ostra_remote_config';
import { DefaultsOnlyRemoteConfigClient } from '@/ostra_remote_config/remote_config_client';
import { RemoteConfigModule } from '@/ostra_remote_config/remote_config_module';
import { FirebaseRemoteConfigClient } from './firebase_remote_config_client';

/** Connects the remote configuration to the app's defaults and, when configured, to the service. */
export function installOutsideServices(remoteDefaults: () => RemoteConfigDefaults): void {
  RemoteConfigModule.setDefaultsSource(remoteDefaults);
  OstraRemoteConfig.setClientFactory(() => {
    const firebase = serviceSettings().firebase;
    return firebase ? new FirebaseRemoteConfigClient(firebase) : new DefaultsOnlyRemoteConfigClient();
  });
}
