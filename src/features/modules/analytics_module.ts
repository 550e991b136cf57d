import { log } from '@/utils/log';

/** Usage analytics and crash reports. */
export interface IAnalyticsModule {
  init(): Promise<void>;
  setEnabled(isEnabled: boolean): Promise<void>;
  trackError(error: unknown, fatal: boolean): Promise<void>;
  track(category: string, label: string, action: string): Promise<void>;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Stand-in until the analytics services land: keeps nothing, sends nothing, writes the debug log. */
export class LocalAnalyticsModule implements IAnalyticsModule {
  private isEnabled = true;

  constructor(private readonly isTracking: boolean = true) {}

  async init(): Promise<void> {}

  async setEnabled(isEnabled: boolean): Promise<void> {
    this.isEnabled = isEnabled;
  }

  async trackError(error: unknown, fatal: boolean): Promise<void> {
    log(`Analytics: ${fatal ? 'fatal ' : ''}error ${describeError(error)}`);
  }

  async track(category: string, label: string, action: string): Promise<void> {
    if (this.isTracking && this.isEnabled) log(`Analytics: ${category} / ${label} / ${action}`);
  }
}

export class AnalyticsModule {
  private static instance: IAnalyticsModule | null = null;
  private static noTracking: IAnalyticsModule | null = null;

  static get(): IAnalyticsModule {
    AnalyticsModule.instance ??= new LocalAnalyticsModule();
    return AnalyticsModule.instance;
  }

  /** The module that tracks nothing (the debug screen's test tutorial). */
  static getNoTracking(): IAnalyticsModule {
    AnalyticsModule.noTracking ??= new LocalAnalyticsModule(false);
    return AnalyticsModule.noTracking;
  }

  /** Swaps the module (tests). */
  static set(module: IAnalyticsModule | null): void {
    AnalyticsModule.instance = module;
  }
}
