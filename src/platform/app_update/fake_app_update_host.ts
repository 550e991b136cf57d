import type { AppUpdateHost } from './app_update_host';

/** A service worker in memory: tests say when a version waits and see what the app asked for. */
export class FakeAppUpdateHost implements AppUpdateHost {
  isWaiting = false;
  activations = 0;
  reloads = 0;
  private onWaiting: (() => void) | null = null;

  constructor(private readonly isWaitingAtStart = false) {
    this.isWaiting = isWaitingAtStart;
  }

  start(onWaiting: () => void): void {
    this.onWaiting = onWaiting;
    if (this.isWaitingAtStart) onWaiting();
  }

  /** A new version has installed while the page runs. */
  installNewVersion(): void {
    this.isWaiting = true;
    this.onWaiting?.();
  }

  async activateWaitingVersion(): Promise<boolean> {
    if (!this.isWaiting) return false;
    this.isWaiting = false;
    this.activations++;
    return true;
  }

  reload(): void {
    this.reloads++;
  }
}
