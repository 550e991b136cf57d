import { Cubit } from '@/bloc/cubit';
import type { JobProgress } from '@/features/services/job_progress';
import { log } from '@/platform/log/log';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

/**
 * The shared progress and cancel state of rendering and archive export. The job's signal follows the
 * state: a cancelled state aborts it, and the next state that is not cancelled (a reset) starts a new one.
 */
export class CubitLinearProgress extends Cubit<CubitStateLinearProgress> implements JobProgress {
  private _cancel = new AbortController();

  constructor() {
    super(new CubitStateLinearProgress());
  }

  get signal(): AbortSignal {
    return this._cancel.signal;
  }

  override emit(state: CubitStateLinearProgress): void {
    super.emit(state);
    if (this.state.isCanceled) this._cancel.abort();
    else if (this._cancel.signal.aborted) this._cancel = new AbortController();
  }

  markCanceled(): void {
    if (!this.state.isCanceled) this.emit(this.state.copyWith({ isCanceled: true }));
  }

  setProgress(value: number): void {
    if (value !== this.state.progress) this.emit(this.state.copyWith({ progress: value }));
  }

  setIsIndeterminateProgress(flag: boolean): void {
    if (flag !== this.state.isIndeterminateProgress) this.emit(this.state.copyWith({ isIndeterminateProgress: flag }));
  }

  setIsShowingCancelDialog(flag: boolean): void {
    if (flag !== this.state.isShowingCancelDialog) this.emit(this.state.copyWith({ isShowingCancelDialog: flag }));
  }

  setIsShowSaveDialog(): void {
    if (!this.state.isShowSaveDialog) this.emit(this.state.copyWith({ isShowSaveDialog: true }));
  }

  resetProgress(): void {
    this.emit(new CubitStateLinearProgress());
  }

  /** Cancels the running job: its encoding stops through the signal. */
  async cancel(name: string): Promise<void> {
    log(`DEV: canceling progress(), invoking platform... ${name}`);
    this.markCanceled();
    log('DEV: canceling progress(), emitting state...');
  }
}
