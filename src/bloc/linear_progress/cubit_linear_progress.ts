import { Cubit } from '@/bloc/cubit';
import type { JobProgress } from '@/features/services/job_progress';
import { log } from '@/utils/log';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

/** The shared progress and cancel state of rendering and archive export. */
export class CubitLinearProgress extends Cubit<CubitStateLinearProgress> implements JobProgress {
  constructor() {
    super(new CubitStateLinearProgress());
  }

  get isCanceled(): boolean {
    return this.state.isCanceled;
  }

  markCanceled(): void {
    if (!this.state.isCanceled) this.emit(this.state.copyWith({ isCanceled: true }));
  }

  onCanceled(listener: () => void): () => void {
    return this.stream.listen((state) => {
      if (state.isCanceled) listener();
    });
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

  /** Cancels the running job: its encoding stops through the signal the render ties to this flag. */
  async cancel(name: string): Promise<void> {
    log(`DEV: canceling progress(), invoking platform... ${name}`);
    this.markCanceled();
    log('DEV: canceling progress(), emitting state...');
  }
}
