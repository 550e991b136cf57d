import type { RecordBackend, StoredEntry } from './record_backend';

/**
 * Keeps records in memory (tests). A new store over the same backend sees what was written,
 * like a reopened database. Writes can be made to fail, as a full disk or a closed database would.
 */
export class MemoryRecordBackend implements RecordBackend {
  private readonly data = new Map<string, Map<number, Uint8Array>>();
  private queue: Promise<void> = Promise.resolve();
  private failure: Error | null = null;
  private isClosed = false;
  /** Writes handed to the backend, in call order. */
  readonly writes: { boxName: string; key: number; operation: 'put' | 'delete' }[] = [];

  /** Every following write fails with the error, until `failWrites(null)`. */
  failWrites(error: Error | null = new DOMException('The quota has been exceeded.', 'QuotaExceededError')): void {
    this.failure = error;
  }

  /** The stored bytes of a box, as a new store would read them. */
  storedKeys(boxName: string): number[] {
    return [...(this.data.get(boxName)?.keys() ?? [])].sort((a, b) => a - b);
  }

  /** Puts raw bytes in place, as another program version might have stored them. */
  seed(boxName: string, key: number, bytes: Uint8Array): void {
    this.boxData(boxName).set(key, bytes);
  }

  async readBox(boxName: string): Promise<StoredEntry[]> {
    this.checkOpen();
    await this.queue;
    return [...this.boxData(boxName).entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([key, bytes]) => ({ key, bytes }));
  }

  put(boxName: string, key: number, bytes: Uint8Array): Promise<void> {
    this.writes.push({ boxName, key, operation: 'put' });
    return this.enqueue(() => this.boxData(boxName).set(key, bytes.slice()));
  }

  delete(boxName: string, key: number): Promise<void> {
    this.writes.push({ boxName, key, operation: 'delete' });
    return this.enqueue(() => this.boxData(boxName).delete(key));
  }

  close(): void {
    this.isClosed = true;
  }

  /** Opens again after close, keeping the data (a reload of the page). */
  reopen(): void {
    this.isClosed = false;
  }

  private enqueue(apply: () => void): Promise<void> {
    const failure = this.isClosed
      ? new DOMException('The database connection is closing.', 'InvalidStateError')
      : this.failure;
    const result = this.queue.then(() => {
      if (failure) throw failure;
      apply();
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private checkOpen(): void {
    if (this.isClosed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
  }

  private boxData(boxName: string): Map<number, Uint8Array> {
    let box = this.data.get(boxName);
    if (!box) {
      box = new Map();
      this.data.set(boxName, box);
    }
    return box;
  }
}
