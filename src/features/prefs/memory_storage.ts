/** A `Storage` kept in memory: node tests and hosts without `localStorage`. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  /** When set, every write throws this, as a full `localStorage` does. */
  failWrites: Error | null = null;

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw this.failWrites;
    this.items.set(key, String(value));
  }
}
