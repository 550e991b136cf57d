import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { RecordBackend, StoredEntry } from './record_backend';

const storeName = 'records';

interface RecordSchema extends DBSchema {
  records: { key: [string, number]; value: Uint8Array };
}

export const defaultDatabaseName = 'corvanta_records';

export interface IndexedDbRecordBackendOptions {
  /** 'strict' makes each write settle only once the storage has flushed it to disk. */
  readonly durability?: IDBTransactionDurability;
}

/**
 * All boxes in one object store under [box name, key], so a new box needs no schema upgrade.
 * Each write is its own read-write transaction; IndexedDB runs transactions of one store in the
 * order they were made, which keeps the writes in call order.
 */
export class IndexedDbRecordBackend implements RecordBackend {
  private constructor(
    private readonly db: IDBPDatabase<RecordSchema>,
    private readonly durability: IDBTransactionDurability,
  ) {}

  static async open(databaseName: string = defaultDatabaseName, options: IndexedDbRecordBackendOptions = {}): Promise<IndexedDbRecordBackend> {
    const db = await openDB<RecordSchema>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(storeName);
      },
    });
    return new IndexedDbRecordBackend(db, options.durability ?? 'default');
  }

  async readBox(boxName: string): Promise<StoredEntry[]> {
    const range = IDBKeyRange.bound([boxName, -Infinity], [boxName, Infinity]);
    const tx = this.db.transaction(storeName, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return keys.map((key, i) => ({ key: key[1], bytes: values[i] }));
  }

  async put(boxName: string, key: number, bytes: Uint8Array): Promise<void> {
    const tx = this.db.transaction(storeName, 'readwrite', { durability: this.durability });
    await Promise.all([tx.store.put(bytes, [boxName, key]), tx.done]);
  }

  async delete(boxName: string, key: number): Promise<void> {
    const tx = this.db.transaction(storeName, 'readwrite', { durability: this.durability });
    await Promise.all([tx.store.delete([boxName, key]), tx.done]);
  }

  close(): void {
    this.db.close();
  }
}
