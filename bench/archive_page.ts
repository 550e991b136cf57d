/*
 * Times the archive export and import of projects of several sizes, beside plain copies of the
 * same frame files. Sizes and file names come from the page's address; for each size in turn the
 * frames are fetched into OPFS, copied plainly, exported, imported, copied through the file layer
 * and copied plainly again. The file layer, the frame paths and the archive header are shared
 * state, set once before the first size. The outcome, a list of cases or an error, ends up on
 * `window.benchResult`, where the bench script waits for it.
 */
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { makePhoto, makeProject } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/platform/log/log';

/** The plain copies of one moment of the run: all files at once in the page, and one after another in a worker. */
export interface FloorCopies {
  parallelMs: number;
  workerMs: number;
}

export interface ArchiveBenchCase {
  frames: number;
  /**
   * Sum of the fetched frame files' sizes; the bench script divides it by each time to get MB/s.
   */
  mediaBytes: number;
  archiveBytes: number;
  exportMs: number;
  importMs: number;
  /** The same frames copied through the app's own file layer (staged and moved into place), for reference. */
  fileLayerMs: number;
  /** Plain copies before the jobs and after them. */
  first: FloorCopies;
  last: FloorCopies;
}

/**
 * Stays unset until the run ends: the bench script polls for the key's presence, so setting it
 * early would end the wait.
 */
declare global {
  interface Window {
    benchResult?: ArchiveBenchCase[] | { error: string };
  }
}

const params = new URLSearchParams(location.search);
const counts = (params.get('counts') ?? '100,300,1000').split(',').map(Number);
/** The frame files the bench script made and serves (enough for the largest count); the same files it zips and unzips itself. */
const served = (params.get('names') ?? '').split(',').filter((name) => name !== '');

/**
 * Walks the path one segment at a time, since a directory handle opens only its direct children.
 * Without `create`, a missing segment rejects.
 */
async function folderOf(root: FileSystemDirectoryHandle, path: string, create = false): Promise<FileSystemDirectoryHandle> {
  let folder = root;
  for (const name of path.split('/')) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** Every file at once: read as a file and written straight to its place, no staging, no move. */
async function parallelCopy(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle, names: string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(
    names.map(async (name) => {
      const file = await (await from.getFileHandle(name)).getFile();
      const writable = await (await to.getFileHandle(name, { create: true })).createWritable();
      await writable.write(file);
      // Written data reach the file only on close, so the close belongs inside the measured time.
      await writable.close();
    }),
  );
  return performance.now() - started;
}

/**
 * The worker measures its own time, so starting it and loading its module are not counted.
 */
async function workerCopy(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle, names: string[]): Promise<number> {
  const worker = new Worker(new URL('./archive_copy.worker.ts', import.meta.url), { type: 'module' });
  try {
    const answer = await new Promise<{ ms?: number; error?: string }>((resolve) => {
      worker.onmessage = (event) => resolve(event.data);
      worker.postMessage({ from, to, names });
    });
    if (answer.error !== undefined || answer.ms === undefined) throw new Error(answer.error);
    return answer.ms;
  } finally {
    worker.terminate();
  }
}

async function floorCopies(root: FileSystemDirectoryHandle, names: string[]): Promise<FloorCopies> {
  const from = await folderOf(root, ImageManager.imageFolder);
  // Each copy gets its own empty `floor` folder, removed even after a failure. Making and removing
  // it stays out of the figure, because the copies time themselves.
  const timed = async (copy: typeof parallelCopy) => {
    const to = await root.getDirectoryHandle('floor', { create: true });
    try {
      return await copy(from, to, names);
    } finally {
      await root.removeEntry('floor', { recursive: true });
    }
  };
  // The awaits run in order: the page's copy is finished and its folder gone before the worker's
  // begins, so the two never compete.
  return { parallelMs: await timed(parallelCopy), workerMs: await timed(workerCopy) };
}

async function runCount(root: FileSystemDirectoryHandle, fs: OpfsFileSystem, frames: number): Promise<ArchiveBenchCase> {
  await fs.deleteFolder('corvanta');
  const names = served.slice(0, frames);
  let mediaBytes = 0;
  for (const name of names) {
    const response = await fetch(`/bench-frames/${name}`);
    // `fetch` does not reject on a 404, which the frames route answers for an unknown name.
    if (!response.ok) throw new Error(`frame ${name}: status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    mediaBytes += bytes.length;
    await fs.writeBytes(ImageManager.getImagePath(name), bytes);
  }
  const project = makeProject({ name: 'Bench', extra: names.map((name) => makePhoto({ name })) });
  // Records stay in memory, and each size starts with a new store.
  const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
  await repository.init();

  const first = await floorCopies(root, names);
  let started = performance.now();
  const exported = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
  const exportMs = performance.now() - started;
  // A failed job comes back as a value, not an exception; throwing here turns it into the page's
  // error result.
  if (!exported.ok) throw new Error(`export failed: ${exported.reason}`);
  const archiveBytes = (await fs.size(exported.value.path)) ?? 0;
  started = performance.now();
  // The import reads the archive just exported, so it must follow the export.
  const imported = await ImportExportManager.importArchive(exported, { updateProjects: async () => undefined }, repository);
  const importMs = performance.now() - started;
  if (!imported.ok) throw new Error(`import failed: ${imported.reason}`);
  started = performance.now();
  await Promise.all(names.map((name) => fs.copy(ImageManager.getImagePath(name), `copies/${name}`)));
  const fileLayerMs = performance.now() - started;
  await fs.deleteFolder('copies');
  const last = await floorCopies(root, names);
  await fs.deleteFolder('corvanta');
  return { frames, mediaBytes, archiveBytes, exportMs, importMs, fileLayerMs, first, last };
}

async function run(): Promise<ArchiveBenchCase[]> {
  setLogSink(() => undefined);
  const opfs = await navigator.storage.getDirectory();
  // A random name keeps this run apart from anything left in the origin's storage.
  const folder = `archive-bench-${crypto.randomUUID()}`;
  const root = await opfs.getDirectoryHandle(folder, { create: true });
  // The app's paths resolve inside the run's folder, so removing that folder at the end clears
  // them all.
  const fs = new OpfsFileSystem(async () => root);
  setFiles(fs);
  try {
    await Promise.all([ImageManager.init(), SoundManager.init(), StickerManager.init(), ImportExportManager.init()]);
    setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
    ImportExportManager.headerSource = async () => ({ appVersion: '1', appBuildVersion: '1', projectDbVersion: 3, deviceModel: '', deviceOsModel: '', appPackage: 'bench' });
    const cases: ArchiveBenchCase[] = [];
    // One size after another: they share the same folders, and parallel runs would distort each
    // other's times.
    for (const frames of counts) cases.push(await runCount(root, fs, frames));
    return cases;
  } finally {
    await opfs.removeEntry(folder, { recursive: true });
  }
}

// Failure sets the key too, so the waiting script stops with the message instead of timing out.
run().then(
  (result) => (window.benchResult = result),
  (error: unknown) => (window.benchResult = { error: String(error) }),
);
