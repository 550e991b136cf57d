/** What a long job (render, archive export) reports to and reads from: its bar and its cancel signal. */
export interface JobProgress {
  /** Aborted once the job is cancelled: the job stops at its next step, its encoding or archive work at once. */
  readonly signal: AbortSignal;
  /** From 0 to 100. */
  setProgress(value: number): void;
  setIsIndeterminateProgress(flag: boolean): void;
  /** Cancels the job at once. */
  markCanceled(): void;
  /** Cancels the run `name`, which stops the render and its encoding. */
  cancel(name: string): Promise<void>;
}
