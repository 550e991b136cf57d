import { AdapterRegistry } from './adapter_registry';
import type { RecordBackend } from './record_backend';
import { RecordBox, type RecordCodec } from './record_box';
import { RecordStoreError, type RecordStoreWriteError } from './record_store_errors';
import { StoreRecord } from './store_record';
import type { TypeAdapter } from './type_adapter';
import { ValueReader } from './value_reader';
import { ValueWriter } from './value_writer';

export type WriteFailureListener = (error: RecordStoreWriteError) => void;

/** Typed records in named boxes, over a backend (IndexedDB in the app, memory in tests). */
export class RecordStore {
  private readonly registry = new AdapterRegistry();
  private readonly writer = new ValueWriter(this.registry);
  private readonly boxes = new Map<string, Promise<RecordBox<StoreRecord>>>();
  private readonly openedBoxes = new Map<string, RecordBox<StoreRecord>>();
  private readonly failureListeners = new Set<WriteFailureListener>();
  private readonly codec: RecordCodec = {
    encode: (record) => this.encode(record),
    decode: (bytes) => this.decodeRecord(bytes),
  };

  constructor(private readonly backend: RecordBackend) {}

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a box and reads all its records into memory; a second call gives the same box. */
  openBox<T extends StoreRecord>(name: string): Promise<RecordBox<T>> {
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = RecordBox.open<StoreRecord>(name, {
        backend: this.backend,
        codec: this.codec,
        reportFailure: (error) => this.reportFailure(error),
      });
      this.boxes.set(name, opening);
      opening.then(
        (box) => this.openedBoxes.set(name, box),
        () => this.boxes.delete(name),
      );
    }
    return opening as Promise<RecordBox<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.openedBoxes.has(name);
  }

  /** An opened box, looked up by name. */
  box<T extends StoreRecord>(name: string): RecordBox<T> {
    const box = this.openedBoxes.get(name);
    if (!box) throw new RecordStoreError(`Box not found: "${name}". Did you forget to open it?`);
    return box as unknown as RecordBox<T>;
  }

  /** Called for every write that failed; the app shows the user that the change was not kept. */
  onWriteFailure(listener: WriteFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** A record in the stored binary form: its adapter's type id, then what the adapter writes. */
  encode(record: object): Uint8Array {
    this.writer.reset();
    this.writer.writeRecord(record);
    return this.writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    return this.decodeRecord(bytes).record;
  }

  close(): void {
    this.backend.close();
    this.boxes.clear();
    this.openedBoxes.clear();
  }

  private decodeRecord(bytes: Uint8Array): { record: StoreRecord; repaired: boolean } {
    const reader = new ValueReader(bytes, this.registry);
    const record = reader.read();
    if (!(record instanceof StoreRecord)) throw new RecordStoreError('Stored value is not a record.');
    return { record, repaired: reader.wasRepaired };
  }

  private reportFailure(error: RecordStoreWriteError): void {
    for (const listener of [...this.failureListeners]) listener(error);
  }
}
