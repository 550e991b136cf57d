import type { SecondAnalyticsSettings } from '@/features/app_config/service_settings';
import type { MetricaTag } from '@/platform/web_scripts/metrica_tag';
import type { AnalyticsParameters, ProfileAttribute, ProfileEventsClient } from './analytics_clients';

const sendTimeoutMs = 10_000;

/** Where a counter attribute's running total is kept between runs. */
export interface CounterTotals {
  read(key: string): number;
  write(key: string, total: number): Promise<unknown>;
}

export class SendTimeoutError extends Error {
  override name = 'SendTimeoutError';
  constructor(what: string) {
    super(`${what} was not confirmed in ${sendTimeoutMs / 1000} s`);
  }
}

/**
 * The second sink through its web tag: an event is a goal with its parameters, a profile attribute
 * a user parameter. The tag only sets user parameters, so a counter sends its total, kept here.
 */
export class MetricaProfileEventsClient implements ProfileEventsClient {
  private isEnabled = true;
  private tag: Promise<MetricaTag> | null = null;

  constructor(
    private readonly settings: SecondAnalyticsSettings,
    private readonly loadTag: () => Promise<MetricaTag>,
    private readonly totals: CounterTotals,
  ) {}

  // Loaded with the first report, so a run with reports switched off never fetches the tag.
  private counter(): Promise<MetricaTag> {
    if (this.tag) return this.tag;
    const pending = this.loadTag().then((tag) => {
      // The app reports what happens in it; page views of its single page tell nothing.
      tag(this.settings.counterId, 'init', { defer: true, clickmap: false, trackLinks: false, accurateTrackBounce: false, webvisor: false });
      return tag;
    });
    this.tag = pending;
    // A tag that did not load is asked for again by the next report.
    pending.catch(() => {
      if (this.tag === pending) this.tag = null;
    });
    return pending;
  }

  async activate(): Promise<void> {}

  async setDataSending(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
  }

  async reportEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.isEnabled) return;
    const tag = await this.counter();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new SendTimeoutError(`the goal ${name}`)), sendTimeoutMs);
      tag(this.settings.counterId, 'reachGoal', name, parameters, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  async reportUserProfile(attribute: ProfileAttribute): Promise<void> {
    if (!this.isEnabled) return;
    const tag = await this.counter();
    let value: string | number;
    if (attribute.kind === 'counter') {
      value = this.totals.read(attribute.key) + attribute.delta;
      await this.totals.write(attribute.key, value);
    } else {
      value = attribute.value;
    }
    tag(this.settings.counterId, 'userParams', { [attribute.key]: value });
  }
}
