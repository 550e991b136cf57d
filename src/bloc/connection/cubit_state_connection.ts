/** `isConnected` is null until the connectivity watcher has run; readers treat that as offline. */
export class CubitStateConnection {
  constructor(readonly isConnected: boolean | null = null) {}

  copyWith({ isConnected }: { isConnected?: boolean | null } = {}): CubitStateConnection {
    return new CubitStateConnection(isConnected === undefined ? this.isConnected : isConnected);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateConnection && other.isConnected === this.isConnected;
  }

  toString(): string {
    return `CubitStateConnection(isConnected: ${this.isConnected})`;
  }
}
