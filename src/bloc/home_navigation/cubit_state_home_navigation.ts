/** The selected tab of the home screen. */
export class CubitStateHomeNavigation {
  constructor(readonly currentIndex: number) {}

  /**
   * `??` matters here: index 0 is a valid tab, and `||` would treat it as missing and keep the old
   * one.
   */
  copyWith({ currentIndex }: { currentIndex?: number } = {}): CubitStateHomeNavigation {
    return new CubitStateHomeNavigation(currentIndex ?? this.currentIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateHomeNavigation && other.currentIndex === this.currentIndex;
  }

  toString(): string {
    return `CubitStateHomeNavigation(currentIndex: ${this.currentIndex})`;
  }
}
