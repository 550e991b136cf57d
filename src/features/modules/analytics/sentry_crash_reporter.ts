import type { CrashReporter } from './analytics_clients';

type Sdk = typeof import('./sentry_sdk');

/** The web crash reporter, loaded with the first error recorded while collection is on. */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Promise<Sdk> | null = null;
  private isEnabled = true;

  constructor(
    private readonly dsn: string,
    /** The build's release, under which its source maps are uploaded. */
    private readonly release: string,
  ) {}

  private load(): Promise<Sdk> {
    this.sdk ??= import('./sentry_sdk').then((module) => {
      module.init({
        dsn: this.dsn,
        release: this.release,
        sendDefaultPii: false,
        // The app feeds uncaught errors itself, so the help-developers switch governs them too.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      });
      return module;
    });
    return this.sdk;
  }

  async setCollectionEnabled(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
  }

  async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (!this.isEnabled) return;
    const module = await this.load();
    module.captureException(error, { level: fatal ? 'fatal' : 'error' });
    // Sent before the call completes, as the caller expects.
    await module.flush(10_000);
  }
}
