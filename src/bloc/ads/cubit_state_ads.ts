export class CubitStateAds {
  constructor(readonly isInitialized: boolean = false) {}

  copyWith({ isInitialized }: { isInitialized?: boolean } = {}): CubitStateAds {
    return new CubitStateAds(isInitialized ?? this.isInitialized);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateAds && other.isInitialized === this.isInitialized;
  }

  toString(): string {
    return `CubitStateAds(isInitialized: ${this.isInitialized})`;
  }
}
