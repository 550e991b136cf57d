/*
 * Finds the adapter for a record from either side: by type id when stored bytes are read, and by
 * class when a record object is written. One registration fills both maps, so it has to come
 * before the first record of that class is read or written.
 */
import { RecordStoreError } from './record_store_errors';
import type { TypeAdapter } from './type_adapter';

const maxTypeId = 255;

/** Adapters by type id, and by the class of the record they write. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<unknown, TypeAdapter<object>>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new RecordStoreError(`Type id ${id} is not between 0 and ${maxTypeId}.`);
    }
    if (this.byId.has(id)) throw new RecordStoreError(`There is already an adapter for type id ${id}.`);
    const general = adapter as unknown as TypeAdapter<object>;
    this.byId.set(id, general);
    this.byClass.set(adapter.recordClass, general);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<object> {
    const adapter = this.byId.get(typeId);
    if (!adapter) throw new RecordStoreError(`Cannot read, unknown type id: ${typeId}.`);
    return adapter;
  }

  adapterForRecord(record: object): TypeAdapter<object> {
    // The exact constructor is the key, so an instance of a subclass does not find the adapter of
    // its parent class.
    const adapter = this.byClass.get(record.constructor);
    if (!adapter) throw new RecordStoreError(`Cannot write, no adapter for ${record.constructor.name}.`);
    return adapter;
  }
}
