/** Whether an archive import is running. */
export class CubitStateImport {
  constructor(readonly isImporting: boolean = false) {}

  /**
   * With `??` a passed false is kept; `||` would fall back to the current true and the import
   * would never end.
   */
  copyWith({ isImporting }: { isImporting?: boolean } = {}): CubitStateImport {
    return new CubitStateImport(isImporting ?? this.isImporting);
  }

  equals(other: unknown): boolean {
    return other instanceof CubitStateImport && other.isImporting === this.isImporting;
  }

  toString(): string {
    return `CubitStateImport(isImporting: ${this.isImporting})`;
  }
}
