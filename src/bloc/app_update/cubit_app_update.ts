import { Cubit } from '@/bloc/cubit';
import type { AppUpdateHost } from '@/platform/app_update/app_update_host';
import { isLongJobRunning, unlessLongJobRuns } from '@/platform/long_jobs/long_job_lock';

/** Whether a long job runs, and a way to do something while none does (see `long_job_lock.ts`). */
export interface LongJobGate {
  isRunning(): Promise<boolean>;
  unlessRunning<T>(work: () => Promise<T>): Promise<T | null>;
}

export const longJobGate: LongJobGate = { isRunning: isLongJobRunning, unlessRunning: unlessLongJobRuns };

/** While a long job runs, whether it still does is asked this often. */
export const jobCheckIntervalMs = 3000;

/** `offered`: a new version waits and the notice asks whether to start it now. */
export type AppUpdateState = 'none' | 'offered';

/**
 * A new version of the app never interrupts the running one: it waits until no long job runs, then
 * takes over at the next start, or at once when the user accepts it from the notice (the page starts again).
 */
export class CubitAppUpdate extends Cubit<AppUpdateState> {
  private isWaitingForJobs = false;

  constructor(
    private readonly host: AppUpdateHost,
    private readonly jobs: LongJobGate = longJobGate,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super('none');
  }

  start(): void {
    this.host.start((isFirstCheck) => void (isFirstCheck ? this.takeOverAtStart() : this.offerWhenIdle()));
  }

  /** The notice's accept: starts the new version unless a job has started meanwhile (then asks again after it). */
  async accept(): Promise<void> {
    if (this.state !== 'offered') return;
    const isTakenOver = await this.jobs.unlessRunning(() => this.takeOver());
    if (isTakenOver === null) {
      this.emitUnlessClosed('none');
      await this.offerWhenIdle();
    }
  }

  /** The notice's later: the new version starts with the next start of the app. */
  dismiss(): void {
    this.emitUnlessClosed('none');
  }

  private async takeOverAtStart(): Promise<void> {
    const isTakenOver = await this.jobs.unlessRunning(() => this.takeOver());
    // Another window of the app runs a job: this start carries on, and the notice waits for it.
    if (isTakenOver === null) await this.offerWhenIdle();
  }

  private async takeOver(): Promise<boolean> {
    const isActivated = await this.host.activateWaitingVersion();
    if (isActivated) this.host.reload();
    return isActivated;
  }

  private async offerWhenIdle(): Promise<void> {
    if (this.isWaitingForJobs) return;
    this.isWaitingForJobs = true;
    try {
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
