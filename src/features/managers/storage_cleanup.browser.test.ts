/*
 * Checks the start-up clean-up against a storage folder littered by interrupted work. Before each
 * test a sample project, its video and some unrelated files are written to a fresh folder. The
 * tests then add leftovers, run cleanUpStorage with a chosen start time and compare snapshots of
 * the folder. Helpers imitate a page that dies: one abandons a staged write in a worker, another
 * wraps the zip archiver so that an import stops for good halfway.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import type { Project } from '@/entities/model/project';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { projectsBoxName } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import type { ArchiveReading, ZipArchiver } from '@/platform/zip/zip_archiver';
import { setZipArchiver, zipArchiver } from '@/platform/zip/zip_archivers';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { initManagers, memoryRepository, writeSampleProject } from './import_export_manager_fixtures';
import { ProjectManager } from './project_manager';
import { cleanUpStorage } from './storage_cleanup';

const base = `cleanup-${crypto.randomUUID()}`;
/**
 * Already advanced once beforeEach has run, so the current test's folder is `case-${count - 1}`.
 */
let count = 0;
let root: FileSystemDirectoryHandle;
let fs: OpfsFileSystem;
let repository: ProjectDBRepository;
let backend: MemoryRecordBackend;
let project: Project;
const video = 'corvanta/videos/Trip_120000.mp4';

beforeEach(async () => {
  const top = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  root = await top.getDirectoryHandle(`case-${count++}`, { create: true });
  fs = new OpfsFileSystem(async () => root);
  setFiles(fs);
  // The first test installs a wrapped archiver; this drops it so the next test does not inherit
  // one that hangs.
  setZipArchiver(null);
  await initManagers();
  await ProjectManager.init();
  backend = new MemoryRecordBackend();
  repository = await memoryRepository(backend);
  project = await writeSampleProject(fs, { frameBytes: 2000 });
  await repository.add(project);
  // The path is also what projectVideoPaths reports, which marks the video as belonging to a
  // project.
  await fs.writeBytes(video, new Uint8Array([9, 9, 9]));
  // Files the app keeps elsewhere, and files that are none of the app's.
  await fs.writeText('corvanta/downloaded/configs/sounds.json', '{}');
  await fs.writeText('notes/keep.txt', 'not ours');
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

/** Every file under the root with a digest of its bytes, staging parts included. */
async function snapshot(folder: FileSystemDirectoryHandle = root, prefix = ''): Promise<Map<string, string>> {
  // Walks the raw directory handles and not the app's file layer, so nothing that layer might
  // leave out is missed. Folders add no entry of their own: an emptied folder that stays behind
  // does not change the result.
  const found = new Map<string, string>();
  for await (const [name, entry] of folder.entries()) {
    const path = `${prefix}${name}`;
    if (entry.kind === 'directory') {
      // The prefix grows with the depth, so keys are full paths such as "notes/keep.txt" and can
      // be compared with the app's own paths.
      for (const [inner, digest] of await snapshot(entry as FileSystemDirectoryHandle, `${path}/`)) found.set(inner, digest);
    } else {
      const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
      found.set(path, [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join(''));
    }
  }
  return found;
}

/**
 * Encodes a real JPEG, because the gallery import has to decode it. The colour makes the pictures
 * differ in content although they share one file name.
 */
async function picture(color: string): Promise<File> {
  const canvas = new OffscreenCanvas(32, 24);
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, 32, 24);
  return new File([await canvas.convertToBlob({ type: 'image/jpeg' })], 'picked.jpg', { type: 'image/jpeg' });
}

/**
 * Half a file in the staging folder as a page that closed in the middle of a write leaves it: a worker
 * opens a staged write, writes into it and is ended before it can finish.
 */
async function leaveStagingPart(bytes: number): Promise<void> {
  // The worker opens its folders from the OPFS root itself and never closes the writable. Closing
  // it would complete the write, while ending the worker leaves the .part entry behind.
  const code = `onmessage = async ({ data }) => {
    let folder = await navigator.storage.getDirectory();
    for (const name of [...data.path, '.staging']) folder = await folder.getDirectoryHandle(name, { create: true });
    const handle = await folder.getFileHandle(crypto.randomUUID() + '.part', { create: true });
    const writable = await handle.createWritable();
    await writable.write(new Uint8Array(data.bytes));
    postMessage('written');
  };`;
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  const worker = new Worker(url);
  try {
    // Waits for the worker's message, since terminating it earlier could stop it before the
    // staging file exists.
    await new Promise<void>((resolve, reject) => {
      worker.onmessage = () => resolve();
      worker.onerror = (event) => reject(new Error(event.message));
      // The path is relative to the origin's OPFS root, hence base and the current case folder
      // come first.
      worker.postMessage({ path: [base, `case-${count - 1}`], bytes });
    });
  } finally {
    // Runs after a failure too, so neither the worker nor its object URL outlives the call.
    worker.terminate();
    URL.revokeObjectURL(url);
  }
}

/**
 * An archiver whose page dies at the given extraction: nothing after it runs, nothing cleans up. `died`
 * resolves once the extractions before it have ended, so no write of the dead import is still going on.
 */
function dyingAt(extraction: number): { archiver: ZipArchiver; died: Promise<void> } {
  // Taken before the wrapper is installed. Looking it up later would find the wrapper and make it
  // call itself.
  const real = zipArchiver();
  const earlier: Promise<void>[] = [];
  // The promise executor below runs at once and replaces this placeholder, so markDead is usable
  // as soon as the archiver is.
  let markDead: () => void = () => undefined;
  const dead = new Promise<void>((resolve) => (markDead = resolve));
  const archiver: ZipArchiver = {
    writeArchive: (request) => real.writeArchive(request),
    download: (request) => real.download(request),
    openArchive: async (path, limits, options): Promise<ArchiveReading> => {
      const reading = await real.openArchive(path, limits, options);
      // Counts per opened archive, and includes extractions requested through extractAll.
      let started = 0;
      const extractTo = async (name: string, target: string, signal?: AbortSignal) => {
        started += 1;
        // With dyingAt(3), extractions 1 and 2 really copy and are remembered. The third leaves a
        // 1000 byte staging part and reports the death, and from then on no extraction settles.
        if (started < extraction) {
          const copy = reading.extractTo(name, target, signal);
          earlier.push(copy);
          return copy;
        }
        if (started === extraction) {
          await leaveStagingPart(1000);
          markDead();
        }
        // A promise that never settles, and not a rejection: an error would let the import's own
        // catch and finally code run, which a dead page cannot do.
        return new Promise<void>(() => undefined);
      };
      // Spreading copies only own properties, so methods defined on a prototype would be lost. The
      // explicit wrappers keep them and call them on the original reading.
      return {
        ...reading,
        has: (name) => reading.has(name),
        readText: (name, max) => reading.readText(name, max),
        close: () => reading.close(),
        extractTo,
        // Goes through the counting extractTo one item at a time, so a bulk extraction stops at
        // the same number as separate calls.
        extractAll: async (items, signal) => {
          for (const item of items) await extractTo(item.entryName, item.targetPath, signal);
        },
      };
    },
  };
  // The list is read only after the death, when the earlier extractions are in it. allSettled also
  // waits for copies that fail, so they cannot reject `died`.
  return { archiver, died: dead.then(async () => void (await Promise.allSettled(earlier))) };
}

/** A start after the work above: everything written so far is older than it. */
async function nextStart(): Promise<number> {
  // The short pause moves the start time past the timestamps of the files just written; within the
  // same millisecond they could count as new.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return Date.now();
}

/**
 * The projects come through a function, so a test can supply another repository's answer,
 * including null for unreadable records.
 */
const sources = (startedAt: number, projects: () => readonly Project[] | null = () => repository.getProjectsIfAllReadable()) => ({
  files: fs,
  storedProjects: projects,
  projectVideoPaths: async () => [video],
  startedAt,
});

describe('the start-up clean-up', () => {
  it('after a killed import, gallery pick and render keeps exactly the stored projects\' files, unchanged', async () => {
    // Taken before any leftovers exist: this is the exact state the clean-up has to restore.
    const kept = await snapshot();
    const exported = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
    if (!exported.ok) throw new Error(`export failed: ${exported.reason}`);
    const archive = new File([(await fs.readBytes(exported.value.path)) as Uint8Array<ArrayBuffer>], 'copy.cvvproj');
    // The export is needed only as import input. With its folder removed, the leftovers below come
    // from the interrupted work alone.
    await fs.deleteFolder(ImportExportManager.archiveFolder);
    const saved = await ImportExportManager.saveArchiveFromSystem(archive);
    const dying = dyingAt(3);
    // Installed after the export and the saved copy, which need a working archiver and storage;
    // only the import is meant to die.
    setZipArchiver(dying.archiver);
    // Not awaited, because this import never settles. `died` is the signal that it has stopped
    // writing.
    void ImportExportManager.importArchive(saved, { updateProjects: async () => undefined }, repository);
    await dying.died;
    // The archive copy and the two pictures copied before the page died.
    expect((await snapshot()).size).toBeGreaterThanOrEqual(kept.size + 3);
    // A gallery pick that died before its project was stored.
    for (const color of ['#f00', '#0f0']) await ImageManager.storeImageWithPreview('picked.jpg', await picture(color));
    // A render that died while writing its frames and its video.
    await ImageManager.saveImageTemp(new Uint8Array(500), '0001.png');
    // Together with the part left by the dying import, this makes the two staging parts expected
    // below.
    await leaveStagingPart(4000);
    const left = await snapshot();
    expect([...left.keys()].filter((path) => path.endsWith('.part')).length).toBeGreaterThanOrEqual(2);

    // The start time is taken after the leftovers were written, so age does not protect them.
    const report = await cleanUpStorage(sources(await nextStart()));

    // Equal maps mean the same paths with the same digests, so this covers lost files, surviving
    // leftovers and altered content at once.
    expect(await snapshot()).toEqual(kept);
    expect(report.stagingParts).toBeGreaterThanOrEqual(2);
    expect(report.isMediaSkipped).toBe(false);
    expect(report.removed).toContain(`${ImportExportManager.archiveTempFolder}/system_archive.cvvproj`);
    expect(report.removed.filter((path) => path.startsWith(`${ImageManager.imagePreviewFolder}/`)).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps every file written since the start, and leaves media alone while a record cannot be read', async () => {
    // Taken before the gallery pick, so the new picture is younger than the start, although no
    // stored project refers to it.
    const startedAt = await nextStart();
    await ImageManager.storeImageWithPreview('picked.jpg', await picture('#00f'));
    const young = await snapshot();
    expect((await cleanUpStorage(sources(startedAt))).removed).toEqual([]);
    expect(await snapshot()).toEqual(young);

    await ImageManager.saveImageTemp(new Uint8Array(10), '0002.png');
    // Puts a record that cannot be read straight into the backend, beneath the repository.
    backend.seed(projectsBoxName, 99, new Uint8Array([0xff, 0x01]));
    // The seeded record is seen by opening a second repository on the same backend, whose answer
    // is then null.
    const reopened = await memoryRepository(backend);
    expect(reopened.getProjectsIfAllReadable()).toBeNull();
    // This start is later than the gallery pick, so age no longer protects the picture. It stays
    // because the stored projects are not fully known.
    const report = await cleanUpStorage({ ...sources(await nextStart(), () => reopened.getProjectsIfAllReadable()) });
    expect(report.isMediaSkipped).toBe(true);
    // The orphan picture and its preview may be the unreadable project's: they stay; the temp frame goes.
    expect(report.removed).toEqual([`${ImageManager.imageTempFolder}/0002.png`]);
    // Only paths are compared here. The `young` snapshot predates the temp frame, so equality also
    // shows that the frame is gone.
    expect([...(await snapshot()).keys()].sort()).toEqual([...young.keys()].sort());
  });
});
