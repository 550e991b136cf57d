/*
 * Adapts the Firebase Remote Config web SDK to the client interface, loading it when a call first
 * needs it. Defaults and settings are also kept in the object, so the getters can answer
 * synchronously before the SDK is there and switch to it afterwards. Settings given before loading
 * reach the SDK in `setDefaults`, so that call belongs before the first `fetchAndActivate`.
 */
import type { RemoteConfig } from 'firebase/remote-config';
import type { FirebaseSettings } from '@/features/app_config/service_settings';
import { firebaseApp } from './firebase_app';
import type { RemoteConfigClient, RemoteConfigClientSettings, RemoteConfigValue } from '@/packages/ostra_remote_config';

type Sdk = typeof import('firebase/remote-config');

/**
 * The remote-configuration service's web SDK, loaded on the first init. Until it is loaded the
 * getters answer from the defaults they were given.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private sdk: { module: Sdk; config: RemoteConfig } | null = null;
  private loading: Promise<{ module: Sdk; config: RemoteConfig }> | null = null;
  private defaults: Record<string, RemoteConfigValue> = {};
  private settings: RemoteConfigClientSettings | null = null;

  constructor(private readonly firebase: FirebaseSettings) {}

  private load(): Promise<{ module: Sdk; config: RemoteConfig }> {
    // Concurrent callers share this one promise, so the SDK is set up once. `sdk` is filled before
    // any of them resumes.
    this.loading ??= Promise.all([import('firebase/remote-config'), firebaseApp(this.firebase)]).then(([module, app]) => {
      this.sdk = { module, config: module.getRemoteConfig(app) };
      return this.sdk;
    });
    return this.loading;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    const { module, config } = await this.load();
    config.defaultConfig = { ...defaults };
    if (this.settings) config.settings = { ...this.settings };
    // The stored fetched values are read from the SDK's own store before the first getter.
    await module.ensureInitialized(config);
  }

  setConfigSettings(settings: RemoteConfigClientSettings): void {
    this.settings = settings;
    if (this.sdk) this.sdk.config.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { module, config } = await this.load();
    return module.fetchAndActivate(config);
  }

  getAll(): Record<string, string> {
    // Defaults become text here, as the SDK's own values do below: `false` is answered as "false".
    if (!this.sdk) return Object.fromEntries(Object.entries(this.defaults).map(([k, v]) => [k, String(v)]));
    const all = this.sdk.module.getAll(this.sdk.config);
    return Object.fromEntries(Object.entries(all).map(([key, value]) => [key, value.asString()]));
  }

  getValue(key: string): RemoteConfigValue | undefined {
    if (!this.sdk) return this.defaults[key];
    const value = this.sdk.module.getValue(this.sdk.config, key);
    // Hands back the default with its own type, so a default of `true` stays a boolean, while
    // fetched values come as strings.
    if (value.getSource() === 'default' && key in this.defaults) return this.defaults[key];
    // A 'static' source means the SDK has neither a fetched value nor a default for the key.
    return value.getSource() === 'static' ? undefined : value.asString();
  }
}
