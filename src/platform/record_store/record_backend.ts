/** One stored record as the backend holds it. */
export interface StoredEntry {
  key: number;
  bytes: Uint8Array;
}

/**
 * Where the encoded records of the boxes live. Writes must be applied in call order;
 * each returned promise settles when its write is durable or has failed.
 */
export interface RecordBackend {
  /** Every record of the box, in ascending key order. */
  readBox(boxName: string): Promise<StoredEntry[]>;
  put(boxName: string, key: number, bytes: Uint8Array): Promise<void>;
  delete(boxName: string, key: number): Promise<void>;
  close(): void;
}
