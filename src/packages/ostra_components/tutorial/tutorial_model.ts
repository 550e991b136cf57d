/** Shared by the tutorial screen and its pages: the next button's state and the way to move on. */
export class TutorialModel {
  private hasNext = true;
  private isNextEnabled = true;
  private readonly listeners = new Set<() => void>();

  constructor(readonly onNext: (action: string) => Promise<void>) {}

  get hasNextButton(): boolean {
    return this.hasNext;
  }

  get nextButtonEnabled(): boolean {
    return this.isNextEnabled;
  }

  setHasNextButton(value: boolean): void {
    if (value === this.hasNext) return;
    this.hasNext = value;
    this.notify();
  }

  setNextButtonEnabled(value: boolean): void {
    if (value === this.isNextEnabled) return;
    this.isNextEnabled = value;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
