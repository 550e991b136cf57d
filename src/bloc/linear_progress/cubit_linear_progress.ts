import { Cubit } from '@/bloc/cubit';
import { PlatformConnector } from '@/features/services/platform_connector';
import { log } from '@/utils/log';
import { CubitStateLinearProgress } from './cubit_state_linear_progress';

/** The shared progress and cancel state of rendering and archive export. */
export class CubitLinearProgress extends Cubit<CubitStateLinearProgress> {
  constructor() {
    super(new CubitStateLinearProgress());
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
    await PlatformConnector.invokeMethodCancel({ name });
    log('DEV: canceling progress(), emitting state...');
    this.emit(this.state.copyWith({ isCanceled: true }));
  }
}
