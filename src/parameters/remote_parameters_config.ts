/*
 * Exposes the remote-configuration defaults through the same kind of configuration class as the
 * other parameters.
 */
import { RemoteConfigParameters } from '@/ostra_remote_config/remote_config_parameters';
import type { RemoteConfigDefaults } from '@/ostra_remote_config/remote_config_parameters';

/** Every remote-configuration key with its built-in default. */
export interface RemoteParametersConfig {
  readonly defaults: RemoteConfigDefaults;
}

export class CorvaRemoteParametersConfig implements RemoteParametersConfig {
  /**
   * No copy is made here; the values are maintained in `RemoteConfigParameters`.
   */
  readonly defaults: RemoteConfigDefaults = RemoteConfigParameters.defaultConfig;
}
