/** The ad manager over the ad networks. */
export interface AdManager {
  readonly isInitialized: boolean;
  handlePersonalizedAd(isNonPersonalized: boolean): void;
}

/** Stand-in until the ad networks land: it never starts, so no ad is shown. */
class NoAdManager implements AdManager {
  readonly isInitialized = false;
  handlePersonalizedAd(_isNonPersonalized: boolean): void {}
}

export class AdsModule {
  private static manager: AdManager = new NoAdManager();

  static get adManager(): AdManager {
    return AdsModule.manager;
  }

  /** Starts the ad manager; completes with whether it is ready. */
  static async initAdManager(): Promise<boolean> {
    return AdsModule.manager.isInitialized;
  }

  /** Swaps the manager (tests). */
  static setAdManager(manager: AdManager): void {
    AdsModule.manager = manager;
  }
}
