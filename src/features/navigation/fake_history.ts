import type { HistoryPort } from './history_port';

/** In-memory session history: `go` is reported asynchronously, as browsers do. */
export class FakeHistory implements HistoryPort {
  private readonly entries: unknown[] = [null];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  private pending = Promise.resolve();

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => this.move(delta));
  }

  /** The user presses the system back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  /** Resolves once every move asked for so far has been reported, and what the listeners did with it. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (seen !== this.pending);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.entries[target]);
  }
}
