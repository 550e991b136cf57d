/*
 * Times how long a large project takes to be mapped, updated and written in IndexedDB, and then
 * how long a box of 100 such projects takes to open. The updates run while the box holds one
 * project; the other 99 are added afterwards, the store is closed, and the same database is opened
 * again five times. The database has a random name and is deleted at the end of a successful run.
 * The figures, or the error text, end up on the window for the caller to pick up.
 */
import { ClipList } from '@/entities/model/clip_list';
import type { MediaObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/platform/log/log';
import { median, percentile } from './bench_stats.mjs';

export interface RecordStoreBenchResult {
  clips: number;
  /**
   * Length of the project's encoded record, taken after the last update.
   */
  recordBytes: number;
  mapMedianMs: number;
  /**
   * Time until update hands back its promise, which is how long the calling code is held up.
   */
  updateMedianMs: number;
  updateP90Ms: number;
  /**
   * Time from the same start until that promise settles, so it includes the update time above.
   */
  writtenMedianMs: number;
  openProjects: number;
  openMedianMs: number;
  openRunsMs: number[];
}

const warmUp = 5;
const updates = 40;
const boxProjects = 100;
const openRuns = 5;

function bigProject(index: number): Project {
  const elements: MediaObject[] = [];
  for (let i = 0; i < 2000; i++) elements.push(makePhoto({ name: `${crypto.randomUUID()}.jpg`, duration: 1 + (i % 3) }));
  for (let i = 0; i < 200; i++) {
    // Overlays start 10 frames apart and last 12, so neighbours overlap by two frames: the first
    // covers 0 to 11, the second 10 to 21.
    const at = { startFrame: i * 10, duration: 12, sortingLexoWeight: `0|i${String(i).padStart(5, '0')}:` };
    const kind = i % 4;
    elements.push(
      kind === 0
        ? makeText({ ...at, text: `Title ${i}`, x: 100.5 + i, y: 200.25 })
        : kind === 1
          ? makeSticker({ ...at, x: 300.5, y: 400.5, rotationDegree: 12.5 })
          : kind === 2
            ? makeFilter(at)
            : makeAdjust({ ...at, exposure: 0.25, contrast: 0.5 }),
    );
  }
  for (let i = 0; i < 20; i++) elements.push(makeSound({ dx: i * 140.5, name: `Rec ${i}` }));
  return makeProject({ name: `Project ${index}`, uuid: crypto.randomUUID(), clipList: new ClipList(elements) });
}

async function deleteDatabase(name: string): Promise<void> {
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // Settles on success, error or a blocked request alike, so the clean-up can't fail or hang the
    // benchmark.
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
}

async function openRepository(databaseName: string): Promise<{ store: RecordStore; repository: ProjectDBRepository }> {
  const store = new RecordStore(await IndexedDbRecordBackend.open(databaseName));
  const repository = new ProjectDBRepository(store);
  await repository.init();
  return { store, repository };
}

async function run(): Promise<RecordStoreBenchResult> {
  setLogSink(() => undefined);
  const databaseName = `record-store-bench-${crypto.randomUUID()}`;
  const { store, repository } = await openRepository(databaseName);
  const project = bigProject(0);
  await repository.add(project);

  const mapMs: number[] = [];
  const updateMs: number[] = [];
  const writtenMs: number[] = [];
  for (let i = 0; i < warmUp + updates; i++) {
    // A new name on each pass makes every update store a changed record.
    project.name = `Project ${i}`;
    const mapStart = performance.now();
    // The result is dropped; the call is there only to time the mapping by itself.
    repository.getDBModel(project);
    const start = performance.now();
    const writing = repository.update(project);
    // Read before the promise is awaited, so it marks the end of the synchronous part of the
    // update.
    const queued = performance.now();
    await writing;
    const written = performance.now();
    // The first 5 of the 45 passes are left out, which leaves 40 samples taken on warmed-up code.
    if (i >= warmUp) {
      mapMs.push(start - mapStart);
      updateMs.push(queued - start);
      writtenMs.push(written - start);
    }
  }
  const recordBytes = store.encode(repository.getDBModel(project)).length;

  const adding: Promise<number>[] = [];
  // Starts at 1 because project 0 is already stored, so 99 additions make 100.
  for (let i = 1; i < boxProjects; i++) adding.push(repository.add(bigProject(i)));
  await Promise.all(adding);
  store.close();

  const openRunsMs: number[] = [];
  for (let i = 0; i < openRuns; i++) {
    const start = performance.now();
    const opened = await openRepository(databaseName);
    openRunsMs.push(performance.now() - start);
    // Checked after the clock has stopped, so that a box with missing projects can't count as a
    // fast opening.
    if (opened.repository.getProjects().length !== boxProjects) throw new Error('The box lost projects');
    // Each connection is closed so that the next opening starts afresh and the final deletion
    // isn't blocked.
    opened.store.close();
  }
  await deleteDatabase(databaseName);

  return {
    clips: project.clipList.elements.length,
    recordBytes,
    mapMedianMs: median(mapMs),
    updateMedianMs: median(updateMs),
    updateP90Ms: percentile(updateMs, 90),
    writtenMedianMs: median(writtenMs),
    openProjects: boxProjects,
    openMedianMs: median(openRunsMs),
    openRunsMs,
  };
}

declare global {
  interface Window {
    storeBenchResult?: RecordStoreBenchResult | { error: string };
  }
}

// A failure goes into the same property as a result, so a caller waiting for it gets the message
// instead of running into its timeout.
run().then(
  (result) => (window.storeBenchResult = result),
  (error: unknown) => (window.storeBenchResult = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
);
