/*
 * Sends named events through the Firebase Analytics SDK, which is imported at run time; the static
 * import brings in types only. One cached promise holds the module with its analytics instance, so
 * first events sent at the same moment share a single load. It resolves to null where the SDK
 * finds the browser unsupported, and events then do nothing.
 */
import type { Analytics } from 'firebase/analytics';
import type { FirebaseSettings } from '@/features/app_config/service_settings';
import { firebaseApp } from '@/features/services/outside/firebase_app';
import type { EventsClient } from './analytics_clients';

type Sdk = typeof import('firebase/analytics');

/** The events service's web SDK, loaded with the first event sent while collection is on. */
export class FirebaseEventsClient implements EventsClient {
  private sdk: Promise<{ module: Sdk; analytics: Analytics } | null> | null = null;
  private isEnabled = true;

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<{ module: Sdk; analytics: Analytics } | null> {
    this.sdk ??= Promise.all([import('firebase/analytics'), firebaseApp(this.settings)]).then(async ([module, app]) =>
      (await module.isSupported()) ? { module, analytics: module.getAnalytics(app) } : null,
    );
    return this.sdk;
  }

  async setCollectionEnabled(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
    // Switching off before the first event must not load anything.
    if (!this.sdk) return;
    // The load may still be running here; awaiting it applies the switch to the instance that the
    // load yields.
    const loaded = await this.sdk;
    if (loaded) loaded.module.setAnalyticsCollectionEnabled(loaded.analytics, isEnabled);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    if (!this.isEnabled) return;
    const loaded = await this.load();
    if (loaded) loaded.module.logEvent(loaded.analytics, name, { ...parameters });
  }
}
