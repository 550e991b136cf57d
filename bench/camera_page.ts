import { CameraShooting } from '@/bloc/camera/camera_shooting';
import { CubitCamera } from '@/bloc/camera/cubit_camera';
import { CubitCameraBuffer } from '@/bloc/camera/cubit_camera_buffer';
import { CubitCameraShoot } from '@/bloc/camera/cubit_camera_shoot';
import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitProject } from '@/bloc/project/cubit_project';
import { ClipList } from '@/entities/model/clip_list';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { UnstoredPictures } from '@/features/managers/unstored_pictures';
import { ProjectModule } from '@/features/modules/project_module';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { CameraCaseImpl } from '@/features/use_cases/camera_case_impl';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { setFiles } from '@/platform/files/files';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { CVCameraLensDirectionType } from '@/parameters/enums';
import { setLogSink } from '@/utils/log';
import { median } from './bench_stats';

export interface CameraBenchResult {
  width: number;
  height: number;
  runsMs: number[];
  medianMs: number;
  /** Press to the new frame in the working list with a picture the views can draw. */
  visibleRunsMs: number[];
  visibleMedianMs: number;
  pictureMedianMs: number;
}

const runs = 9;

async function run(): Promise<CameraBenchResult> {
  setLogSink(() => undefined);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(`bench-${crypto.randomUUID()}`, { create: true });
  setFiles(new OpfsFileSystem(async () => folder));
  await ImageManager.init();
  const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
  await repository.init();
  const project = new Project({
    name: 'Bench',
    creationDate: new Date(),
    clipList: new ClipList([]),
    aspectRatio: ProjectAspectRatio.square,
    uuid: crypto.randomUUID(),
    projectCover: null,
    cameraTransparency: 50,
    isOptionTransparencyActive: true,
    manualFocus: false,
    lensDirection: CVCameraLensDirectionType.back,
    lastUpdateDate: null,
    frameDurationSec: 2,
    recordedSoundsCounter: 0,
  });
  const cubitProject = new CubitProject(ProjectModule.projectCases(project, repository), repository);
  const cameraCase = new CameraCaseImpl();
  const camera = new CubitCamera(cameraCase, cubitProject);
  await camera.init();
  const controller = camera.state.controller;
  if (!controller) throw new Error('No camera');
  const settings = controller.stream!.getVideoTracks()[0].getSettings();
  const buffer = new CubitCameraBuffer([]);
  const unstoredPictures = new UnstoredPictures();
  const shooting = new CameraShooting({
    cubitCamera: camera,
    cubitCurtain: new CubitCurtain(),
    cubitProject,
    cubitHome: { updateProjects: async () => undefined },
    repository,
    cubitShoot: new CubitCameraShoot(),
    cubitBuffer: buffer,
    isNewProject: true,
    insertIndex: null,
    setWakelock: () => undefined,
    clipOrientation: async () => ClipOrientation.portrait,
    isMounted: () => true,
    onCaptureFailed: () => {
      throw new Error('The capture failed');
    },
    onStoreFailed: () => {
      throw new Error('The store failed');
    },
    replaceWithEditScreen: () => undefined,
    closeWith: () => undefined,
    unstoredPictures,
  });
  shooting.start();
  // The camera's own warm-up picture, then one shot that is not counted.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const stored = () =>
    new Promise<void>((resolve) => {
      let wasMaking = false;
      const stop = camera.subscribe((state) => {
        wasMaking ||= state.isControllerMakingPhoto;
        if (wasMaking && !state.isControllerMakingPhoto) {
          stop();
          resolve();
        }
      });
    });
  const shown = () =>
    new Promise<number>((resolve) => {
      const count = buffer.state.clips.length;
      const stop = buffer.subscribe((state) => {
        const clip = state.clips[state.clips.length - 1];
        if (state.clips.length > count && (unstoredPictures.get(ImageManager.getImagePath(clip.name)) || !camera.state.isControllerMakingPhoto)) {
          stop();
          resolve(performance.now());
        }
      });
    });
  const press = async () => {
    const done = stored();
    const visible = shown();
    const started = performance.now();
    shooting.onShot({ x: 0, y: 0 });
    await done;
    return { storedMs: performance.now() - started, visibleMs: (await visible) - started };
  };
  await press();
  const runsMs: number[] = [];
  const visibleRunsMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { storedMs, visibleMs } = await press();
    runsMs.push(storedMs);
    visibleRunsMs.push(visibleMs);
  }
  const pictureMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    const picture = await controller.takePicture(ImageManager.frameMinSide);
    if (picture instanceof VideoFrame) picture.close();
    pictureMs.push(performance.now() - started);
  }
  if (buffer.state.clips.length !== runs + 1) throw new Error('Not every shot was stored');
  await cameraCase.disposeController();
  await root.removeEntry(folder.name, { recursive: true });
  return {
    width: settings.width ?? 0,
    height: settings.height ?? 0,
    runsMs,
    medianMs: median(runsMs),
    visibleRunsMs,
    visibleMedianMs: median(visibleRunsMs),
    pictureMedianMs: median(pictureMs),
  };
}

(window as unknown as { benchResult: Promise<CameraBenchResult | { error: string }> }).benchResult = run().catch((error: unknown) => ({
  error: error instanceof Error ? error.message : String(error),
}));
