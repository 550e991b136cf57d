import type { CVAppConfig } from './cv_app_config';

export class AppConfigAlreadySetError extends Error {
  override name = 'LateInitializationError';
  constructor() {
    super("Field '_cvAppConfig' has already been initialized.");
  }
}

export class AppConfigNotSetError extends Error {
  override name = 'LateInitializationError';
  constructor() {
    super("Field '_cvAppConfig' has not been initialized.");
  }
}

let slot: CVAppConfig | null = null;

/** The write-once home of the run's configuration; the entry point fills it first thing. */
export const AppConfigSlot = {
  set(config: CVAppConfig): void {
    if (slot !== null) throw new AppConfigAlreadySetError();
    slot = config;
  },

  get(): CVAppConfig {
    if (slot === null) throw new AppConfigNotSetError();
    return slot;
  },

  get isSet(): boolean {
    return slot !== null;
  },

  /** Tests only: empties the slot. */
  resetForTests(): void {
    slot = null;
  },
};
