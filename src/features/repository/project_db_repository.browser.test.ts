/*
 * Runs the shared repository cases against a real IndexedDB in the browser. Each harness takes a
 * fresh name from a random per-run base and a running index, and the list of names lets the last
 * hook delete the databases.
 */
import { afterAll, beforeAll } from 'vitest';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/platform/log/log';
import { describeProjectRepository } from './project_repository_suite';

const base = `repository-test-${crypto.randomUUID()}`;
const databases: string[] = [];

beforeAll(() => setLogSink(() => undefined));

afterAll(async () => {
  await Promise.all(databases.map((name) => new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // An error or a blocked deletion also settles the promise, so a connection left open cannot
    // hang the cleanup.
    request.onsuccess = request.onerror = request.onblocked = resolve;
  })));
});

// Each case gets its own database; a closed connection stands for a database that can no longer be written.
describeProjectRepository("Chromium's IndexedDB", async () => {
  const name = `${base}-${databases.length}`;
  databases.push(name);
  return {
    openStore: async () => new RecordStore(await IndexedDbRecordBackend.open(name)),
    breakWrites: (store) => store.close(),
  };
});
