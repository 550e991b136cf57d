/*
 * Ties the browser's screen wake lock to a set of reasons: the first one added requests a lock,
 * the last one removed releases it. Requests are asynchronous, so callers share a pending one, and
 * its result is checked against the reasons when it arrives.
 */
import { log } from '@/platform/log/log';

/** The part of `navigator.wakeLock` in use; replaceable in tests. */
export interface WakeLockPort {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

export type WakeLockReason = 'cameraOpen' | 'intervalShooting';

/**
 * Keeps the screen on while any reason holds. The browser drops a screen wake lock whenever the page
 * is hidden, so it is taken again when the page becomes visible.
 */
export class CameraWakeLock {
  private readonly reasons = new Set<WakeLockReason>();
  private sentinel: { release(): Promise<void> } | null = null;
  private requesting: Promise<void> | null = null;
  private readonly onVisibility = () => {
    if (document.visibilityState === 'visible' && this.reasons.size > 0) {
      // The browser has already let this lock go; keeping the old sentinel would make take return
      // without a new request.
      this.sentinel = null;
      void this.take();
    }
  };

  constructor(private readonly port: () => WakeLockPort | undefined = () => (navigator as Navigator & { wakeLock?: WakeLockPort }).wakeLock) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
  }

  get isHeld(): boolean {
    return this.reasons.size > 0;
  }

  set(reason: WakeLockReason, isOn: boolean): void {
    const wasHeld = this.isHeld;
    if (isOn) this.reasons.add(reason);
    else this.reasons.delete(reason);
    // With `cameraOpen` held, adding or removing `intervalShooting` ends here and the lock stays
    // untouched.
    if (wasHeld === this.isHeld) return;
    if (this.isHeld) void this.take();
    else void this.drop();
  }

  private take(): Promise<void> {
    if (this.sentinel || this.requesting) return this.requesting ?? Promise.resolve();
    const port = this.port();
    if (!port) return Promise.resolve();
    this.requesting = port
      .request('screen')
      .then((sentinel) => {
        this.sentinel = sentinel;
        log('Wakelock is enabled: true...');
        // The last reason may have gone during the request, when drop found no sentinel to
        // release.
        if (!this.isHeld) void this.drop();
      })
      .catch((error: unknown) => log(`The screen wake lock was refused: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => {
        this.requesting = null;
      });
    return this.requesting;
  }

  private async drop(): Promise<void> {
    const sentinel = this.sentinel;
    // Cleared before the release is awaited, so a take in the meantime requests a new lock.
    this.sentinel = null;
    if (!sentinel) return;
    await sentinel.release().catch(() => undefined);
    log('Wakelock is enabled: false...');
  }

  dispose(): void {
    this.reasons.clear();
    void this.drop();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
  }
}
