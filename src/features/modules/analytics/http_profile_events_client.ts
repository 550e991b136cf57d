/*
 * Posts analytics reports as JSON to one configured address, with both kinds of report going
 * through the same sending method. The "type" field of the body, "event" or "profile", tells them
 * apart. While the switch is off the call resolves without sending; a failed post rejects and
 * leaves the handling to the caller.
 */
import type { SecondAnalyticsSettings } from '@/features/app_config/service_settings';
import type { AnalyticsParameters, ProfileAttribute, ProfileEventsClient } from './analytics_clients';

const sendTimeoutMs = 10_000;

/** The second sink on the web: each report is one JSON post to the configured collector. */
export class HttpProfileEventsClient implements ProfileEventsClient {
  private isEnabled = true;

  /**
   * The default wraps fetch because this.send(...) would otherwise call it with the client as its
   * receiver, which browsers refuse.
   */
  constructor(
    private readonly settings: SecondAnalyticsSettings,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async activate(): Promise<void> {}

  async setDataSending(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
  }

  reportEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    return this.post({ type: 'event', name, parameters });
  }

  reportUserProfile(attribute: ProfileAttribute): Promise<void> {
    return this.post({ type: 'profile', attribute });
  }

  private async post(report: object): Promise<void> {
    if (!this.isEnabled) return;
    // keepalive lets the request outlive the page, and the signal aborts it after 10,000 ms, which
    // rejects the call.
    const response = await this.send(this.settings.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': this.settings.apiKey },
      body: JSON.stringify(report),
      keepalive: true,
      signal: AbortSignal.timeout(sendTimeoutMs),
    });
    // fetch resolves for HTTP error statuses too, so without this check a 500 would pass as sent.
    if (!response.ok) throw new Error(`collector answered ${response.status}`);
  }
}
