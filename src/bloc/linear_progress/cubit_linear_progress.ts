import { Cubit } from '@/bloc/cubit';
import type { JobProgress, NativeCancel } from '@/features/services/job_progress';
import { PlatformConnector } from '@/features/services/platform_connector';
import { log } from '@/utils/log';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

/** The shared progress and cancel state of rendering and archive export. */
export class CubitLinearProgress extends Cubit<CubitStateLinearProgress> implements JobProgress {
  constructor(private readonly _cancelNative: NativeCancel = (args) => PlatformConnector.invokeMethodCancel(args)) {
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

  /** Tells the native side to stop; the flag is set only once it has answered, so a failed call leaves it off. */
  async cancel(name: string): Promise<void> {
    log('DEV: canceling progress(), invoking platform...');
    await this._cancelNative({ name });
    log('DEV: canceling progress(), emitting state...');
    this.emit(this.state.copyWith({ isCanceled: true }));
  }
}
