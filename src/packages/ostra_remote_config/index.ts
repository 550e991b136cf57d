export { OstraRemoteConfig } from './ostra_remote_config';
export { DefaultsOnlyRemoteConfigClient, type RemoteConfigClient, type RemoteConfigClientSettings } from './remote_config_client';
export { RemoteConfigModule } from './remote_config_module';
export { type RemoteConfigDefaults, RemoteConfigParameters, type RemoteConfigValue } from './remote_config_parameters';
