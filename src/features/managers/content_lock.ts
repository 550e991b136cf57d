/** A first-in, first-out mutual exclusion: each holder runs after every earlier one has ended. Not re-entrant. */
export class ContentLock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    // The next holder waits for this one to end, whether it ended with a value or an error.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
