export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => callback()) : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle)),
};

/**
 * Hands on at most one value per animation frame, always the latest: a ruler that reports dozens of
 * values a second stores once a frame while it moves, and its final value is never lost.
 */
export class FrameCoalescer<T> {
  private pending: { value: T } | null = null;
  private handle: number | null = null;

  constructor(
    private readonly apply: (value: T) => void,
    private readonly scheduler: FrameScheduler = animationFrames,
  ) {}

  push(value: T): void {
    this.pending = { value };
    if (this.handle !== null) return;
    this.handle = this.scheduler.request(() => {
      this.handle = null;
      this.flush();
    });
  }

  /** Applies the waiting value now. */
  flush(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) this.apply(pending.value);
  }

  /** Applies the waiting value and stops the frame request. */
  dispose(): void {
    if (this.handle !== null) this.scheduler.cancel(this.handle);
    this.handle = null;
    this.flush();
  }
}
