import type { PhotoLineScrollPosition } from '@/bloc/project/photo_line_scroll_controller';
import type { TimelinePx } from '@/entities/model/units';

type OffsetListener = (offset: TimelinePx) => void;

/**
 * The photo line's one native horizontal scroller as the editor's scroll position. Jumps set the
 * scroller's position; the linear scroll of the line is our own animation. Listeners hear every
 * change of the offset once, whether it came from a finger, an animation, a jump or the playback clock,
 * and hear jumps at once rather than with the next scroll event.
 */
export class DomScrollPosition implements PhotoLineScrollPosition {
  private readonly listeners = new Set<OffsetListener>();
  private readonly activityListeners = new Set<(isScrolling: boolean) => void>();
  private lastOffset: number;
  private animation: { frame: number; resolve: () => void } | null = null;
  private userScrolling = false;
  private readonly onScroll = () => {
    // Our own jumps and animation steps were reported when they were made.
    if (this.element.scrollLeft === this.lastOffset) return;
    if (this.animation === null && !this.userScrolling) {
      this.userScrolling = true;
      this.reportActivity();
    }
    this.notify();
  };
  private readonly onScrollEnd = () => {
    if (!this.userScrolling) return;
    this.userScrolling = false;
    this.reportActivity();
  };

  constructor(readonly element: HTMLElement) {
    this.lastOffset = element.scrollLeft;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
  }

  get offset(): TimelinePx {
    return this.element.scrollLeft;
  }

  /**
   * The offset as last reported to the listeners. A view that draws during a render reads this: the
   * scroller's own offset would force a layout of the whole page in the middle of React's commit.
   */
  get reportedOffset(): TimelinePx {
    return this.lastOffset;
  }

  get maxScrollExtent(): TimelinePx {
    return Math.max(0, this.element.scrollWidth - this.element.clientWidth);
  }

  /** True while a finger scroll or an animation runs (from its start until it has ended). */
  get isScrolling(): boolean {
    return this.animation !== null || this.userScrolling;
  }

  jumpTo(offset: TimelinePx): void {
    this.stopAnimation();
    this.setOffset(offset);
  }

  /** Scrolls to `target` over `durationMs` on a linear curve; a duration of 0 jumps and ends any running animation. */
  animateTo(target: TimelinePx, durationMs: number): Promise<void> {
    this.stopAnimation();
    if (durationMs <= 0) {
      this.setOffset(target);
      return Promise.resolve();
    }
    const from = this.offset;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        this.setOffset(from + (target - from) * t);
        if (t >= 1) {
          this.animation = null;
          this.reportActivity();
          resolve();
        } else if (this.animation !== null) {
          this.animation.frame = requestAnimationFrame(step);
        }
      };
      this.animation = { frame: requestAnimationFrame(step), resolve };
      this.reportActivity();
    });
  }

  addListener(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addActivityListener(listener: (isScrolling: boolean) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  dispose(): void {
    this.stopAnimation();
    this.element.removeEventListener('scroll', this.onScroll);
    this.element.removeEventListener('scrollend', this.onScrollEnd);
    this.listeners.clear();
    this.activityListeners.clear();
  }

  private setOffset(offset: TimelinePx): void {
    this.element.scrollLeft = offset;
    this.notify();
  }

  private notify(): void {
    const offset = this.element.scrollLeft;
    if (offset === this.lastOffset) return;
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (running === null) return;
    cancelAnimationFrame(running.frame);
    this.animation = null;
    running.resolve();
    this.reportActivity();
  }

  private reportActivity(): void {
    const isScrolling = this.isScrolling;
    for (const listener of [...this.activityListeners]) listener(isScrolling);
  }
}
