/** What the app's service worker tells about new versions, and how one is let in. */
export interface AppUpdateHost {
  /**
   * Registers the app's service worker. `onWaiting` is called when a new version has installed and
   * waits for the running one to let it in, also when it was already waiting as the page started.
   */
  start(onWaiting: () => void): void;
  /** Lets the waiting version take over the page; resolves once it controls it (false: none waited). */
  activateWaitingVersion(): Promise<boolean>;
  /** Starts the page again, under the version that now controls it. */
  reload(): void;
}

/** The worker the build writes beside the page, in the page's own folder. */
export class ServiceWorkerUpdateHost implements AppUpdateHost {
  private registration: ServiceWorkerRegistration | null = null;

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/',
    private readonly onFailure: (error: unknown) => void = () => {},
  ) {}

  start(onWaiting: () => void): void {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(`${this.baseUrl}sw.js`, { scope: this.baseUrl })
      .then((registration) => {
        this.registration = registration;
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            // The first version of all activates at once; a version is new only over one that controls the page.
            if (installing.state === 'installed' && navigator.serviceWorker.controller) onWaiting();
          });
        });
        if (registration.waiting) onWaiting();
      })
      .catch(this.onFailure);
  }

  async activateWaitingVersion(): Promise<boolean> {
    const waiting = this.registration?.waiting;
    if (!waiting) return false;
    const container = navigator.serviceWorker;
    const changed = new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
    // The generated worker calls skipWaiting() on this message.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    await changed;
    return true;
  }

  reload(): void {
    location.reload();
  }
}
