/**
 * Immutable progress state for a render or an archive export, with partial updates and comparison
 * by value. A change goes through copyWith, which builds a new state from the current one and the
 * fields given; the old state stays as it was. The constructor defaults form the idle state: zero
 * progress and every flag off.
 */
export interface CubitStateLinearProgressCopy {
  progress?: number;
  isCanceled?: boolean;
  isShowingCancelDialog?: boolean;
  isShowSaveDialog?: boolean;
  isIndeterminateProgress?: boolean;
}

/** Progress (0 to 100) and cancel state of a render or an archive export. */
export class CubitStateLinearProgress {
  constructor(
    readonly progress: number = 0.0,
    readonly isCanceled: boolean = false,
    readonly isShowingCancelDialog: boolean = false,
    readonly isShowSaveDialog: boolean = false,
    readonly isIndeterminateProgress: boolean = false,
  ) {}

  /**
   * Falls back only on null or undefined, so 0 and false count as real values: copying a cancelled
   * state at 40 with progress 0 gives 0, still cancelled.
   */
  copyWith(copy: CubitStateLinearProgressCopy = {}): CubitStateLinearProgress {
    return new CubitStateLinearProgress(
      copy.progress ?? this.progress,
      copy.isCanceled ?? this.isCanceled,
      copy.isShowingCancelDialog ?? this.isShowingCancelDialog,
      copy.isShowSaveDialog ?? this.isShowSaveDialog,
      copy.isIndeterminateProgress ?? this.isIndeterminateProgress,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CubitStateLinearProgress &&
      other.progress === this.progress &&
      other.isCanceled === this.isCanceled &&
      other.isShowingCancelDialog === this.isShowingCancelDialog &&
      other.isShowSaveDialog === this.isShowSaveDialog &&
      other.isIndeterminateProgress === this.isIndeterminateProgress
    );
  }

  toString(): string {
    return (
      `CubitStateLinearProgress(progress: ${this.progress}, isCanceled: ${this.isCanceled}, ` +
      `isShowingCancelDialog: ${this.isShowingCancelDialog}, isShowSaveDialog: ${this.isShowSaveDialog}, ` +
      `isIndeterminateProgress: ${this.isIndeterminateProgress})`
    );
  }
}
