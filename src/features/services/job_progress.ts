/** What a long job (render, archive export) reports to and reads from: its bar and its cancel flag. */
export interface JobProgress {
  readonly isCanceled: boolean;
  /** From 0 to 100. */
  setProgress(value: number): void;
  setIsIndeterminateProgress(flag: boolean): void;
  /** Sets the cancelled flag at once, so the job stops at its next check. */
  markCanceled(): void;
  /** Cancels the run `name`: sets the flag, which stops the render and its encoding. */
  cancel(name: string): Promise<void>;
  /** Calls `listener` on every change while the job is cancelled; the returned function stops it. */
  onCanceled(listener: () => void): () => void;
}
