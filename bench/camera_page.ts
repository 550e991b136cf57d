/*
 * Times camera shots through the app's own shooting code and publishes the figures on the window.
 * One run builds a project, camera, clip buffer and shooting object over a fresh folder of browser
 * storage, then presses the shutter repeatedly. Each press is followed through two subscriptions,
 * one on the camera's state and one on the buffer's, and the next press waits for both. With the
 * photo camera asked for, the browser's photo interface is replaced before the camera is built, so
 * the order of the set-up matters.
 */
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
import { CameraCaseImpl, type MediaDevicesPort } from '@/features/use_cases/camera_case_impl';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { setFiles } from '@/platform/files/files';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { setLogSink } from '@/platform/log/log';
import { median } from './bench_stats.mjs';

export interface CameraBenchResult {
  /** The stream's size. */
  width: number;
  /**
   * Zero, like the width, when the track's settings do not report it.
   */
  height: number;
  /** The photo camera's photos: their size and bytes; null for the live camera. */
  photo: { width: number; height: number; bytes: number } | null;
  /**
   * One entry per counted press, in order: from the press until the camera's state stops saying
   * that it is making a photo.
   */
  runsMs: number[];
  medianMs: number;
  /** Press to the new frame in the working list with a picture the views can draw. */
  visibleRunsMs: number[];
  visibleMedianMs: number;
  /**
   * Median of five pictures taken straight from the controller, with no shooting code or storing
   * in the figure.
   */
  pictureMedianMs: number;
}

const runs = 9;

/** A phone's main camera: it streams 1280 x 720 to the preview and takes 4032 x 3024 photos. */
const photoCamera = { stream: { width: 1280, height: 720 }, photo: { width: 4032, height: 3024 } };

/**
 * A photo as a phone's camera writes it, made once: a lit, textured scene with fine grain, as JPEG at
 * 0.92. Grain and texture keep it as large and as slow to decode as a real photo; a flat picture would not be.
 */
async function phonePhoto({ width, height }: { width: number; height: number }): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // The outer circle covers the whole photo: at 4032 x 3024 its radius is about 2822 pixels, while
  // the corners lie 2520 from the centre.
  const light = context.createRadialGradient(width * 0.3, height * 0.3, 0, width * 0.5, height * 0.5, width * 0.7);
  light.addColorStop(0, '#f4d9b0');
  light.addColorStop(1, '#3a4d5c');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    // Hue, lightness, place and radius all come from the index, so the scene is the same on each
    // run. For i = 1 the disc has hue 47 and lightness 43%, and sits at 0.971 of the width and
    // 0.577 of the height with radius 51.
    context.fillStyle = `hsla(${(i * 47) % 360}, 45%, ${30 + ((i * 13) % 40)}%, 0.6)`;
    context.beginPath();
    context.arc(((i * 971) % 1000) / 1000 * width, ((i * 577) % 1000) / 1000 * height, 20 + ((i * 31) % 160), 0, Math.PI * 2);
    context.fill();
  }
  const pixels = context.getImageData(0, 0, width, height);
  const data = pixels.data;
  let seed = 1;
  for (let i = 0; i < data.length; i += 4) {
    // The mask clears the sign bit, which keeps the remainder below from going negative. The first
    // step gives 1103527590, whose remainder by 25 is 15, so the first pixel's grain is 3; the
    // range is -12 to 12.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const grain = (seed % 25) - 12;
    // The same grain goes to red, green and blue, so it changes brightness and leaves alpha alone.
    // The array clamps: 250 + 12 is stored as 255.
    data[i] += grain;
    data[i + 1] += grain;
    data[i + 2] += grain;
  }
  context.putImageData(pixels, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/**
 * The photo camera: the browser's test camera held to a phone's preview size, whose photos come from a
 * stand-in for its photo side (the test camera's own photos are only as large as its stream). The stand-in
 * hands its photo at once, so the figures hold all of our work and none of the camera's own time.
 */
async function installPhotoCamera(): Promise<{ devices: MediaDevicesPort; photo: Blob }> {
  // Made before any press is timed, and the same blob is handed out for each photo, so drawing and
  // encoding it stay out of the figures.
  const photo = await phonePhoto(photoCamera.photo);
  (globalThis as { ImageCapture?: unknown }).ImageCapture = class {
    constructor(readonly track: MediaStreamTrack) {}
    async getPhotoCapabilities() {
      return { fillLightMode: ['off'] };
    }
    async takePhoto(): Promise<Blob> {
      return photo;
    }
  };
  const devices: MediaDevicesPort = {
    enumerateDevices: () => navigator.mediaDevices.enumerateDevices(),
    getUserMedia: async (constraints) => {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getVideoTracks()) {
        const capabilities = track.getCapabilities();
        const { width, height } = photoCamera.stream;
        // Replaces the method on this track only; the other capabilities are those read just
        // before.
        track.getCapabilities = () => ({ ...capabilities, width: { min: 1, max: width }, height: { min: 1, max: height } });
      }
      return stream;
    },
  };
  return { devices, photo };
}

async function run(): Promise<CameraBenchResult> {
  // Only the parameter's presence counts: ?photo=0 selects the photo camera too.
  const isPhotoCamera = new URLSearchParams(location.search).has('photo');
  const photoSide = isPhotoCamera ? await installPhotoCamera() : null;
  setLogSink(() => undefined);
  const root = await navigator.storage.getDirectory();
  // The random name keeps this run's pictures apart from other runs' and from the app's own files;
  // the folder is removed at the end.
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
  const cameraCase = photoSide ? new CameraCaseImpl(() => photoSide.devices) : new CameraCaseImpl();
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
  // Waits for the flag to go up and come down again. Without wasMaking, a state sent before the
  // shot begins would already look finished.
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
  // Resolves with a clock reading, not a duration. The clip count is taken at the call, so this
  // must run before the press. A new last clip counts once its picture is held in
  // unstoredPictures, or once the camera is no longer making a photo; the test runs only when the
  // buffer sends a state.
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
    // Both subscriptions are in place before the shot, so a state sent during onShot itself is not
    // missed.
    const done = stored();
    const visible = shown();
    const started = performance.now();
    shooting.onShot({ x: 0, y: 0 });
    await done;
    // Awaiting visible after done adds nothing to its figure, as it carries its own time: pressed
    // at 1000, shown at 1040 and stored at 1300 gives 40 and 300.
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
    // A VideoFrame holds its picture memory until it is closed, so each is released before the
    // next is taken.
    if (picture instanceof VideoFrame) picture.close();
    pictureMs.push(performance.now() - started);
  }
  // Nine counted presses and the uncounted one make ten clips; the five direct pictures must add
  // none.
  if (buffer.state.clips.length !== runs + 1) throw new Error('Not every shot was stored');
  await cameraCase.disposeController();
  await root.removeEntry(folder.name, { recursive: true });
  return {
    width: settings.width ?? 0,
    height: settings.height ?? 0,
    photo: photoSide ? { ...photoCamera.photo, bytes: photoSide.photo.size } : null,
    runsMs,
    medianMs: median(runsMs),
    visibleRunsMs,
    visibleMedianMs: median(visibleRunsMs),
    pictureMedianMs: median(pictureMs),
  };
}

// Set at once, while the run is still going, so a reader can await it. A failure becomes a value
// with its message, not a rejection.
(window as unknown as { benchResult: Promise<CameraBenchResult | { error: string }> }).benchResult = run().catch((error: unknown) => ({
  error: error instanceof Error ? error.message : String(error),
}));
