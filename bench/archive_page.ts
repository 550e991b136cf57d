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
import { setLogSink } from '@/utils/log';

export interface ArchiveBenchResult {
  frames: number;
  mediaBytes: number;
  archiveBytes: number;
  exportMs: number;
  importMs: number;
  /** Plain copies of the same frames through the file layer: the storage floor of both. */
  copyMs: number;
}

declare global {
  interface Window {
    benchResult?: ArchiveBenchResult | { error: string };
  }
}

const params = new URLSearchParams(location.search);
/** The frame files the bench script made and serves; the same files it zips and unzips itself. */
const names = (params.get('names') ?? '').split(',').filter((name) => name !== '');
const frames = names.length;

async function run(): Promise<ArchiveBenchResult> {
  setLogSink(() => undefined);
  const opfs = await navigator.storage.getDirectory();
  const folder = `archive-bench-${crypto.randomUUID()}`;
  const root = await opfs.getDirectoryHandle(folder, { create: true });
  const fs = new OpfsFileSystem(async () => root);
  setFiles(fs);
  try {
    await Promise.all([ImageManager.init(), SoundManager.init(), StickerManager.init(), ImportExportManager.init()]);
    setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
    ImportExportManager.headerSource = async () => ({ appVersion: '1', appBuildVersion: '1', projectDbVersion: 3, deviceModel: '', deviceOsModel: '', appPackage: 'bench' });
    const clips = [];
    let mediaBytes = 0;
    for (const name of names) {
      const response = await fetch(`/bench-frames/${name}`);
      if (!response.ok) throw new Error(`frame ${name}: status ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      mediaBytes += bytes.length;
      await fs.writeBytes(ImageManager.getImagePath(name), bytes);
      clips.push(makePhoto({ name }));
    }
    const project = makeProject({ name: 'Bench', extra: clips });
    const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
    await repository.init();

    let started = performance.now();
    const exported = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), project, repository);
    const exportMs = performance.now() - started;
    if (!exported.ok) throw new Error(`export failed: ${exported.reason}`);
    const archive = exported.value;
    const archiveBytes = (await fs.size(archive.path)) ?? 0;

    started = performance.now();
    const imported = await ImportExportManager.importArchive(exported, { updateProjects: async () => undefined }, repository);
    const importMs = performance.now() - started;
    if (!imported.ok) throw new Error(`import failed: ${imported.reason}`);
    started = performance.now();
    await Promise.all(clips.map((clip) => fs.copy(ImageManager.getImagePath(clip.name), `copies/${clip.name}`)));
    const copyMs = performance.now() - started;
    return { frames, mediaBytes, archiveBytes, exportMs, importMs, copyMs };
  } finally {
    await opfs.removeEntry(folder, { recursive: true });
  }
}

run().then(
  (result) => (window.benchResult = result),
  (error: unknown) => (window.benchResult = { error: String(error) }),
);
