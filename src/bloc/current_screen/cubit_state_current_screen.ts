/**
 * Immutable state with one route name, '/' until another is set; `equals` compares the names, so
 * setting the same one again isn't emitted.
 */
export class CubitStateCurrentScreen {
  constructor(readonly screenName: string = '/') {}

  copyWith({ screenName }: { screenName?: string } = {}): CubitStateCurrentScreen {
    return new CubitStateCurrentScreen(screenName ?? this.screenName);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateCurrentScreen && other.screenName === this.screenName;
  }

  toString(): string {
    return `CubitStateCurrentScreen(screenName: ${this.screenName})`;
  }
}
