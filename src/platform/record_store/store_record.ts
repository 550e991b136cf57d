import { RecordStoreError } from './record_store_errors';

/** What a record needs of the box that holds it. */
export interface RecordHolder {
  put(key: number, record: StoreRecord): Promise<void>;
  delete(key: number): Promise<void>;
}

/** Base of every stored record class: knows its key and box once it is stored. */
export abstract class StoreRecord {
  key: number | null = null;
  box: RecordHolder | null = null;

  get isInBox(): boolean {
    return this.box !== null && this.key !== null;
  }

  /** Writes the record again under its own key. */
  save(): Promise<void> {
    if (this.box === null || this.key === null) {
      return Promise.reject(new RecordStoreError('The record is not in a box.'));
    }
    return this.box.put(this.key, this);
  }

  delete(): Promise<void> {
    if (this.box === null || this.key === null) {
      return Promise.reject(new RecordStoreError('The record is not in a box.'));
    }
    return this.box.delete(this.key);
  }
}
