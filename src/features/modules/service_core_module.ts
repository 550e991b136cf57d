/** The outside-service core that analytics, push and remote configuration start from. */
export interface IServiceCore {
  init(): Promise<void>;
}

export class ServiceCoreModule {
  private static instance: IServiceCore = { init: async () => {} };

  static get(): IServiceCore {
    return ServiceCoreModule.instance;
  }

  /** Swaps the core (tests). */
  static set(core: IServiceCore): void {
    ServiceCoreModule.instance = core;
  }
}
