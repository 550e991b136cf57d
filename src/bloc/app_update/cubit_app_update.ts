import { Cubit } from '@/bloc/cubit';
import type { AppUpdateHost } from '@/platform/app_update/app_update_host';
import { isLongJobRunning, unlessLongJobRuns } from '@/platform/long_jobs/long_job_lock';

/** Whether a long job runs, and a way to do something while none does (see `long_job_lock.ts`). */
export interface LongJobGate {
  isRunning(): Promise<boolean>;
  unlessRunning<T>(work: () => Promise<T>): Promise<T | null>;
}

const longJobGate: LongJobGate = { isRunning: isLongJobRunning, unlessRunning: unlessLongJobRuns };

/** While a long job runs, whether it still does is asked this often. */
const jobCheckIntervalMs = 3000;

/** `offered`: a new version waits and the notice asks whether to start it now. */
export type AppUpdateState = 'none' | 'offered';

/**
 * A new version of the app never interrupts the running one. It takes over at the next start (the browser
 * lets it in once no window of the app is open), or at once when the user accepts it from the notice, which
 * shows only while no long job runs (the page then starts again).
 */
export class CubitAppUpdate extends Cubit<AppUpdateState> {
  private isWaitingForJobs = false;
  private settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: AppUpdateHost,
    private readonly jobs: LongJobGate = longJobGate,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super('none');
  }

  /**
   * Registers the service worker; a new version is offered once `settled` (the page has fetched what its
   * start needs): one let in while the old version still answers a page's first requests was seen to wait
   * for good in Chromium.
   */
  start(settled: Promise<void> = Promise.resolve()): void {
    this.settled = settled;
    this.host.start(() => void this.offerWhenIdle());
  }

  /** The notice's accept: starts the new version unless a job has started meanwhile (then asks again after it). */
  async accept(): Promise<void> {
    if (this.state !== 'offered') return;
    this.emitUnlessClosed('none');
    const isTakenOver = await this.jobs.unlessRunning(() => this.takeOver());
    if (isTakenOver === null) await this.offerWhenIdle();
  }

  /** The notice's later: the new version starts with the next start of the app. */
  dismiss(): void {
    this.emitUnlessClosed('none');
  }

  /** Lets the new version in and starts the page again; with none waiting (another window let it in), just starts again. */
  private async takeOver(): Promise<true> {
    await this.host.activateWaitingVersion();
    this.host.reload();
    return true;
  }

  private async offerWhenIdle(): Promise<void> {
    if (this.isWaitingForJobs) return;
    this.isWaitingForJobs = true;
    try {
      await this.settled;
      while (await this.jobs.isRunning()) await this.wait(jobCheckIntervalMs);
    } finally {
      this.isWaitingForJobs = false;
    }
    this.emitUnlessClosed('offered');
  }

  private emitUnlessClosed(state: AppUpdateState): void {
    if (!this.isClosed) this.emit(state);
  }
}
