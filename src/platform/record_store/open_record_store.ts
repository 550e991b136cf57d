import { defaultDatabaseName, IndexedDbRecordBackend } from './indexed_db_record_backend';
import { RecordStore } from './record_store';

/** The app's store over IndexedDB (fake-indexeddb in node tests). */
export async function openRecordStore(databaseName: string = defaultDatabaseName): Promise<RecordStore> {
  return new RecordStore(await IndexedDbRecordBackend.open(databaseName));
}
