/*
 * Makes the shared `RemoteConfigParameters.defaultConfig` map available as one part of the app's
 * configuration.
 */
import { RemoteConfigParameters, type RemoteConfigDefaults } from '@/packages/ostra_remote_config';

/** Every remote-configuration key with its built-in default. */
export interface RemoteParametersConfig {
  readonly defaults: RemoteConfigDefaults;
}

export class CorvaRemoteParametersConfig implements RemoteParametersConfig {
  /**
   * Holds the map itself, not a copy.
   */
  readonly defaults: RemoteConfigDefaults = RemoteConfigParameters.defaultConfig;
}
