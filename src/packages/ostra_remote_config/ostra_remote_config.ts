import { FirebaseRemoteConfig } from './firebase_remote_config';
import { DefaultsOnlyRemoteConfigClient, type RemoteConfigClient } from './remote_config_client';

let makeClient: () => RemoteConfigClient = () => new DefaultsOnlyRemoteConfigClient();

export const OstraRemoteConfig = {
  /** Over the client the app installed; without one, over the defaults alone. */
  create(): FirebaseRemoteConfig {
    return new FirebaseRemoteConfig(makeClient());
  },

  /** The app's entry point installs the service's client before the first `create`. */
  setClientFactory(factory: () => RemoteConfigClient): void {
    makeClient = factory;
  },
};
