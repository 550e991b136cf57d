import { log } from '@/platform/log/log';
import type { RecordBackend, StoredEntry } from './record_backend';
import { RecordStoreError, RecordStoreWriteError } from './record_store_errors';
import type { RecordHolder, StoreRecord } from './store_record';

/** What a box needs of its store: the value writer and reader over the registered adapters. */
export interface RecordCodec {
  encode(record: StoreRecord): Uint8Array;
  /** The record and whether its reading filled in values that must be stored to stay stable. */
  decode(bytes: Uint8Array): { record: StoreRecord; repaired: boolean };
}

export interface BoxContext {
  backend: RecordBackend;
  codec: RecordCodec;
  reportFailure(error: RecordStoreWriteError): void;
}

/**
 * A named box of records, all held in memory so reads are synchronous. A write changes memory
 * at once and is queued to the backend in call order; when it fails, the record goes back to
 * what the backend holds and the returned promise rejects.
 */
export class RecordBox<T extends StoreRecord> implements RecordHolder {
  private records = new Map<number, T>();
  private listing: T[] | null = null;
  /** The bytes the backend holds per key, to go back to when a later write fails. */
  private readonly stored = new Map<number, Uint8Array>();
  private readonly unreadable = new Map<number, Error>();
  private readonly latestWrite = new Map<number, number>();
  private writeCount = 0;
  private nextKey = 0;
  private highestPlacedKey = -1;

  private constructor(
    readonly name: string,
    private readonly context: BoxContext,
  ) {}

  static async open<T extends StoreRecord>(name: string, context: BoxContext): Promise<RecordBox<T>> {
    const box = new RecordBox<T>(name, context);
    box.load(await context.backend.readBox(name));
    return box;
  }

  /** The records in ascending key order. */
  get values(): readonly T[] {
    this.listing ??= Array.from(this.records.values());
    return this.listing;
  }

  get keys(): number[] {
    return Array.from(this.records.keys());
  }

  get length(): number {
    return this.records.size;
  }

  get(key: number): T | undefined {
    return this.records.get(key);
  }

  /** Keys of stored records that could not be read; they stay stored and are not listed. */
  get unreadableKeys(): number[] {
    return Array.from(this.unreadable.keys());
  }

  /** Stores a record under a new key above every key in use; resolves with that key once written. */
  add(record: T): Promise<number> {
    const bytes = this.context.codec.encode(record);
    const key = this.nextKey++;
    this.place(key, record);
    return this.queuePut(key, bytes).then(() => key);
  }

  put(key: number, record: StoreRecord): Promise<void> {
    if (this.unreadable.has(key)) {
      return Promise.reject(new RecordStoreError(`Record ${key} of box "${this.name}" is unreadable.`));
    }
    let bytes: Uint8Array;
    try {
      bytes = this.context.codec.encode(record);
    } catch (error) {
      // The record may be the box's own object, changed in place: show what is stored again.
      if (this.records.get(key) === record) this.restore(key);
      throw error;
    }
    if (key >= this.nextKey) this.nextKey = key + 1;
    this.place(key, record as T);
    return this.queuePut(key, bytes);
  }

  delete(key: number): Promise<void> {
    if (!this.records.has(key)) return Promise.resolve();
    this.unplace(key);
    return this.queueWrite(key, null);
  }

  private load(entries: StoredEntry[]): void {
    for (const { key, bytes } of entries) {
      this.stored.set(key, bytes);
      if (key >= this.nextKey) this.nextKey = key + 1;
      try {
        const { record, repaired } = this.context.codec.decode(bytes);
        this.place(key, record as T);
        // A value filled in on reading (a missing id) is written back once, so it stays the same.
        if (repaired) this.queuePut(key, this.context.codec.encode(record)).catch(() => undefined);
      } catch (error) {
        const reason = error instanceof Error ? error : new Error(String(error));
        this.unreadable.set(key, reason);
        log(`RecordBox "${this.name}": record ${key} is unreadable and kept as stored: ${reason.name}: ${reason.message}`);
      }
    }
  }

  private place(key: number, record: T): void {
    const previous = this.records.get(key);
    if (previous !== undefined && previous !== record) previous.box = null;
    record.key = key;
    record.box = this;
    this.records.set(key, record);
    this.listing = null;
    if (previous === undefined) {
      // Keys normally grow, so the map stays in key order; a key put back below them needs a sort.
      if (key < this.highestPlacedKey) this.sortByKey();
      else this.highestPlacedKey = key;
    }
  }

  private sortByKey(): void {
    this.records = new Map([...this.records.entries()].sort((a, b) => a[0] - b[0]));
  }

  private queuePut(key: number, bytes: Uint8Array): Promise<void> {
    return this.queueWrite(key, bytes);
  }

  private queueWrite(key: number, bytes: Uint8Array | null): Promise<void> {
    const write = ++this.writeCount;
    this.latestWrite.set(key, write);
    const { backend } = this.context;
    let pending: Promise<void>;
    try {
      pending = bytes ? backend.put(this.name, key, bytes) : backend.delete(this.name, key);
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending.then(
      () => {
        if (bytes) this.stored.set(key, bytes);
        else this.stored.delete(key);
        if (this.latestWrite.get(key) === write) this.latestWrite.delete(key);
      },
      (cause: unknown) => {
        // Only the latest write of a key decides what memory shows; an earlier failure is
        // superseded by the later write, which brings its own outcome.
        if (this.latestWrite.get(key) === write) {
          this.latestWrite.delete(key);
          this.restore(key);
        }
        const error = new RecordStoreWriteError(this.name, key, bytes ? 'put' : 'delete', cause);
        log(error.message);
        this.context.reportFailure(error);
        throw error;
      },
    );
  }

  /** Takes the key's record out of the box; the record no longer belongs to it. */
  private unplace(key: number): void {
    const record = this.records.get(key);
    if (record !== undefined) record.box = null;
    this.records.delete(key);
    this.listing = null;
  }

  /** Puts back what the backend holds for the key, or removes the key when it holds nothing. */
  private restore(key: number): void {
    const bytes = this.stored.get(key);
    if (bytes === undefined) {
      this.unplace(key);
      return;
    }
    try {
      this.place(key, this.context.codec.decode(bytes).record as T);
    } catch (error) {
      this.unplace(key);
      this.unreadable.set(key, error instanceof Error ? error : new Error(String(error)));
    }
  }
}
