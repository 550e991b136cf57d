/** What a long job (render, archive export) reports to and reads from: its bar and its cancel flag. */
export interface JobProgress {
  readonly isCanceled: boolean;
  /** From 0 to 100. */
  setProgress(value: number): void;
  setIsIndeterminateProgress(flag: boolean): void;
  /** Sets the cancelled flag at once, so the job stops at its next check. */
  markCanceled(): void;
  /** Tells the native side to stop the run `name`; the flag is set once it has answered. */
  cancel(name: string): Promise<void>;
  /** Calls `listener` on every change while the job is cancelled; the returned function stops it. */
  onCanceled(listener: () => void): () => void;
}

/** The native side's cancel call, sent with the run's name. */
export type NativeCancel = (args: { name: string }) => Promise<unknown>;
