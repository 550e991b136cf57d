import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { makeTestZip } from '@/platform/zip/test_zips';
import { WorkerZipArchiver } from '@/platform/zip/worker_zip_archiver';
import { setZipArchiver } from '@/platform/zip/zip_archivers';
import { ImageManager } from './image_manager';
import { ImportExportManager } from './import_export_manager';
import { allFiles, initManagers, memoryRepository, testBytes, writeSampleProject } from './import_export_manager_fixtures';

const base = `archive-test-${crypto.randomUUID()}`;
let count = 0;
let fs: OpfsFileSystem;
let repository: ProjectDBRepository;
const home = { updateProjects: async () => undefined };

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(`case-${count++}`, { create: true });
  fs = new OpfsFileSystem(async () => mine);
  setFiles(fs);
  setZipArchiver(new WorkerZipArchiver(() => fs, () => [location.origin]));
  await initManagers();
  ImportExportManager.trustedOrigins = [location.origin];
  repository = await memoryRepository();
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

async function exportProject(project: Project, progress = new CubitLinearProgress()): Promise<Uint8Array> {
  const [archive, ok] = await ImportExportManager.createProjectArchive(progress, project, repository);
  expect(ok).toBe(true);
  return fs.readBytes(archive!.path);
}

async function importBytes(bytes: Uint8Array): Promise<Project | null> {
  const saved = await ImportExportManager.saveArchiveFromSystem(new File([bytes as Uint8Array<ArrayBuffer>], 'p.cvvproj'));
  return ImportExportManager.importArchive(saved, home, repository);
}

/** Deep equality of large arrays is slow in the test runner; compare the bytes directly. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

const photos = (project: Project) => project.clipList.elements.filter((e): e is PhotoClip => e instanceof PhotoClip);

describe('project archives through the zip worker and OPFS', () => {
  it('round trip: the archive imported twice gives two projects with their own files and the same content', async () => {
    const original = await writeSampleProject(fs, { frameBytes: 400_000 });
    const bytes = await exportProject(original);
    // A zip file: local header first, end-of-central-directory record last.
    expect([...bytes.slice(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    expect([...bytes.slice(bytes.length - 22, bytes.length - 18)]).toEqual([0x50, 0x4b, 0x05, 0x06]);
    const first = (await importBytes(bytes))!;
    const second = (await importBytes(bytes))!;
    expect(first.uuid).not.toBe(second.uuid);
    expect(repository.getProjects()).toHaveLength(2);
    for (const imported of [first, second]) {
      const [a, b, again] = photos(imported);
      expect(again.name).toBe(a.name);
      expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(a.name)), testBytes(400_000, 1))).toBe(true);
      expect(sameBytes(await fs.readBytes(ImageManager.getImagePath(b.name)), testBytes(400_000, 2))).toBe(true);
      expect(imported.clipList.elements.map((e) => e.type)).toEqual(original.clipList.elements.map((e) => e.type));
    }
    expect(photos(first)[0].name).not.toBe(photos(second)[0].name);
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });

  it('cancel during the export leaves no archive, and the next two exports both go 0 to 100', async () => {
    const project = await writeSampleProject(fs, { frameBytes: 2_000_000 });
    const cancelled = new CubitLinearProgress();
    cancelled.stream.listen((state) => {
      if (state.progress > 0 && !state.isCanceled) cancelled.emit(state.copyWith({ isCanceled: true }));
    });
    expect(await ImportExportManager.createProjectArchive(cancelled, project, repository)).toEqual([null, false]);
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);

    for (let run = 0; run < 2; run++) {
      const progress = new CubitLinearProgress();
      progress.setProgress(100);
      const seen: number[] = [];
      progress.stream.listen((state) => seen.push(state.progress));
      await exportProject(project, progress);
      expect(seen[0]).toBe(0);
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      expect(seen.at(-1)).toBe(100);
    }
  });

  it.each([
    ['an entry "../x"', () => makeTestZip([{ name: '../x', data: 'x' }, { name: 'project.config', data: '{}' }]), 'unsafe_entry'],
    ['a truncated zip', () => makeTestZip([{ name: 'project.config', data: '{"a":1}' }]).slice(0, 40), 'broken'],
    ['a missing "project.config"', () => makeTestZip([{ name: 'photos/a.jpg', data: 'x' }]), 'bad_description'],
  ])('refuses %s and stores nothing', async (_, build, expected) => {
    expect(await importBytes(build())).toBeNull();
    expect(ImportExportManager.lastFailure).toBe(expected);
    expect(repository.getProjects()).toEqual([]);
    expect((await allFiles(fs)).filter((path) => !path.startsWith('corvanta/archives/'))).toEqual([]);
  });

  it('downloads from the trusted host as a stream, and refuses a body over the cap', async () => {
    const [saved, ok] = await ImportExportManager.saveArchiveFromURL(`${location.origin}/assets/common/locale/en.json`);
    expect(ok).toBe(true);
    expect(await fs.readText(saved!.path)).toContain('"archive_error_damaged"');

    ImportExportManager.limits = { ...ImportExportManager.limits, maxArchiveBytes: 100 };
    try {
      expect(await ImportExportManager.saveArchiveFromURL(`${location.origin}/assets/common/locale/en.json`)).toEqual([null, false]);
      expect(ImportExportManager.lastFailure).toBe('too_large');
    } finally {
      ImportExportManager.limits = { ...ImportExportManager.limits, maxArchiveBytes: 2 * 1024 ** 3 };
    }
    expect(await allFiles(fs, 'corvanta/archives')).toEqual([]);
  });
});
