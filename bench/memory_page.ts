import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { makeFilter, makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { PlatformConnector } from '@/features/services/platform_connector';
import { VideoRenderer } from '@/features/services/video_renderer';
import { RenderingQualityType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { installNativeHost } from '@/platform/native/native_host';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/utils/log';

/** The frames of both projects, fetched once; every job then works on files already stored. */
interface MemoryBenchSetup {
  frameUrls: string[];
  fps: number;
}

setLogSink(() => undefined);
const opfs = await navigator.storage.getDirectory();
await opfs.removeEntry('memory-bench', { recursive: true }).catch(() => undefined);
const root = await opfs.getDirectoryHandle('memory-bench', { create: true });
setFiles(new OpfsFileSystem(async () => root));
await Promise.all([ImageManager.init(), StickerManager.init(), SoundManager.init(), ImportExportManager.init()]);
setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
ImportExportManager.headerSource = async () => ({ appVersion: '1', appBuildVersion: '1', projectDbVersion: 3, deviceModel: '', deviceOsModel: '', appPackage: 'bench' });
installNativeHost({ files: files(), gallery: { save: async () => false } });
const progress = new CubitLinearProgress();
await PlatformConnector.initVessaChannel(() => progress);
const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
await repository.init();

let project: Project | null = null;
let fps = 12;

async function setUp(setup: MemoryBenchSetup): Promise<void> {
  fps = setup.fps;
  const frames = [];
  for (const [i, url] of setup.frameUrls.entries()) {
    const name = `f${String(i).padStart(4, '0')}.jpg`;
    await files().writeBytes(ImageManager.getImagePath(name), new Uint8Array(await (await fetch(url)).arrayBuffer()));
    frames.push(makePhoto({ name }));
  }
  // A third of the frames drawn: two texts around a filter.
  const drawFrom = Math.floor(frames.length / 3);
  const duration = Math.floor(frames.length / 3);
  const overlays = [
    makeText({ startFrame: drawFrom, duration, text: 'Under the filter', y: 300, sortingLexoWeight: 'b' }),
    makeFilter({ startFrame: drawFrom, duration, matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], sortingLexoWeight: 'c' }),
    makeText({ startFrame: drawFrom, duration, text: 'Above the filter', y: 780, sortingLexoWeight: 'd' }),
  ];
  project = makeProject({ name: 'Bench', extra: [...frames, ...overlays], frameDurationSec: fps });
}

function theProject(): Project {
  if (!project) throw new Error('not set up');
  return project;
}

type ArchiveRef = NonNullable<Awaited<ReturnType<typeof ImportExportManager.createProjectArchive>>[0]>;
let archive: ArchiveRef | null = null;
let runs = 0;

async function exportArchive(): Promise<ArchiveRef> {
  const [made, ok] = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), theProject(), repository);
  if (!ok || made === null) throw new Error(`export failed: ${ImportExportManager.lastFailure}`);
  if (archive && archive.path !== made.path) await files().delete(archive.path).catch(() => undefined);
  archive = made;
  return made;
}

const jobs = {
  async render(): Promise<void> {
    progress.resetProgress();
    const renderer = new VideoRenderer();
    const path = await renderer.render(theProject(), `bench_${String(runs++).padStart(6, '0')}`, RenderingQualityType.p1080, Orientation.portrait, progress);
    if (!path) throw new Error('no video');
    await files().delete(path);
  },
  async export(): Promise<void> {
    await exportArchive();
  },
  async import(): Promise<void> {
    if (!archive) throw new Error('no archive to import');
    const imported = await ImportExportManager.importArchive([archive, true], { updateProjects: async () => undefined }, repository);
    if (imported === null) throw new Error(`import failed: ${ImportExportManager.lastFailure}`);
  },
};

Object.assign(window, {
  memorySetUp: setUp,
  memoryJob: (kind: keyof typeof jobs) => jobs[kind](),
  /** What a job needs before it is measured: an import needs an archive. */
  memoryPrepare: async (kind: keyof typeof jobs) => {
    if (kind === 'import') await exportArchive();
  },
});
document.title = 'ready';
