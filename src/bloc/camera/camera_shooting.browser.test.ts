/*
 * Runs the shooting pipeline in a real browser with in-memory files and records, to check what is
 * shown between the shutter press and the stored frame. `HeldFiles` blocks file writes until a
 * test opens it, which stretches that short moment so it can be inspected. `setUp` builds the
 * pipeline and starts its handshake; a test then shoots, waits for the frame in the buffer, looks
 * at the held state, opens the door and waits for idle. Failures are gathered as message keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitProject } from '@/bloc/project/cubit_project';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { makeProject } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { UnstoredPictures } from '@/features/managers/unstored_pictures';
import { ProjectModule } from '@/features/modules/project_module';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { CameraCaseImpl } from '@/features/use_cases/camera_case_impl';
import type { CameraCase } from '@/features/use_cases/camera_case';
import { FakeCameraCase } from '@/features/use_cases/camera_case_fake';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { StorageFullError } from '@/platform/files/file_errors';
import { files, setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { CameraShooting } from './camera_shooting';
import { CubitCamera } from './cubit_camera';
import { CubitCameraBuffer } from './cubit_camera_buffer';
import { CubitCameraShoot } from './cubit_camera_shoot';

/** Frame files wait at the door until the test opens it, or are refused for want of room. */
class HeldFiles extends MemoryFileSystem {
  private release: () => void = () => undefined;
  /**
   * The executor runs at once and puts the real resolver into `release`. This field must stay
   * below `release`: in the other order the empty default would overwrite the resolver and the
   * door could never open.
   */
  private door = new Promise<void>((resolve) => (this.release = resolve));
  isFull = false;
  writes: string[] = [];

  open(): void {
    this.release();
  }

  override async writeBytes(path: string, bytes: Uint8Array | Blob): Promise<void> {
    this.writes.push(path);
    await this.door;
    // Checked after the door, so a refusal comes once the frame has been shown, and the flag may
    // be set at any time before `open`.
    if (this.isFull) throw new StorageFullError(path);
    return super.writeBytes(path, bytes);
  }
}

let cameraCase: CameraCaseImpl;
let held: HeldFiles;

beforeEach(async () => {
  held = new HeldFiles();
  // The files are swapped before `ImageManager.init`, so that it starts on this test's own file
  // system.
  setFiles(held);
  await ImageManager.init();
  cameraCase = new CameraCaseImpl();
});

afterEach(async () => {
  // A test that failed early may have left writes waiting; opening the door lets them end before
  // the camera is released.
  held.open();
  await cameraCase.disposeController();
});

/**
 * The project starts without frames and is not yet in the repository, so the first stored shot
 * takes the `add` path. The lens direction comes from the project, and another camera case can be
 * passed in for a lens the test camera lacks.
 */
async function setUp({ lensDirection = CVCameraLensDirectionType.back as CVCameraLensDirectionType, cameras = cameraCase as CameraCase } = {}) {
  const backend = new MemoryRecordBackend();
  const repository = new ProjectDBRepository(new RecordStore(backend));
  await repository.init();
  const project = makeProject({ frames: 0, lensDirection });
  const cubitProject = new CubitProject(ProjectModule.projectCases(project, repository), repository);
  const cubitCamera = new CubitCamera(cameras, cubitProject);
  await cubitCamera.init();
  const cubitBuffer = new CubitCameraBuffer([]);
  const unstoredPictures = new UnstoredPictures();
  const failures: string[] = [];
  const shooting = new CameraShooting({
    cubitCamera,
    cubitCurtain: new CubitCurtain(),
    cubitProject,
    cubitHome: { updateProjects: async () => undefined },
    repository,
    cubitShoot: new CubitCameraShoot(),
    cubitBuffer,
    isNewProject: true,
    insertIndex: null,
    setWakelock: () => undefined,
    clipOrientation: async () => ClipOrientation.portrait,
    isMounted: () => true,
    // Both failure callbacks give the same key when storage is full and different keys otherwise,
    // so a test can tell a full device from another failure.
    onCaptureFailed: (isStorageFull) => failures.push(isStorageFull ? 'storage_full_message' : 'camera_capture_failed'),
    onStoreFailed: (isStorageFull) => failures.push(isStorageFull ? 'storage_full_message' : 'project_change_not_saved'),
    replaceWithEditScreen: () => undefined,
    closeWith: () => undefined,
    unstoredPictures,
  });
  // Has to come before any shot: the picture is taken by the listener that `start` registers, when
  // it sees the flag switch on.
  shooting.start();
  // The flag goes off as the last step of a shot, after storing or taking back. Before a shot it
  // is off as well, so this is of use only once one has begun.
  const untilIdle = () => vi.waitFor(() => expect(cubitCamera.state.isControllerMakingPhoto).toBe(false), { timeout: 10_000 });
  return { shooting, cubitBuffer, cubitCamera, unstoredPictures, failures, repository, backend, untilIdle };
}

const noPoint = { x: 0, y: 0 };

describe('a new frame from the test camera is shown before its files are written', () => {
  it('the frame and its picture are there while the files wait, and stay once they are written', async () => {
    const { shooting, cubitBuffer, unstoredPictures, repository, untilIdle, failures } = await setUp();
    shooting.onShot(noPoint);
    await vi.waitFor(() => expect(cubitBuffer.state.clips).toHaveLength(1), { timeout: 10_000 });
    const path = ImageManager.getImagePath(cubitBuffer.state.clips[0].name);
    const shown = unstoredPictures.get(path);
    expect(shown).not.toBeNull();
    expect(Math.min(shown!.width, shown!.height)).toBeGreaterThanOrEqual(ImageManager.previewMinSide());
    // The door is still shut, so the frame on view has neither a file nor a project record behind
    // it yet.
    expect(await files().exists(path)).toBe(false);
    expect(repository.getProjects()).toHaveLength(0);

    held.open();
    await untilIdle();
    expect(failures).toEqual([]);
    expect(cubitBuffer.state.clips).toHaveLength(1);
    // The in-memory picture is dropped once the store has answered; from here on the views have
    // the written file to draw.
    expect(unstoredPictures.get(path)).toBeNull();
    expect(await files().exists(path)).toBe(true);
    expect(await files().exists(ImageManager.getPreviewImagePath(cubitBuffer.state.clips[0].name))).toBe(true);
    expect(repository.getProjects()[0].clipList.elements.map((clip) => (clip as { name?: string }).name)).toEqual([cubitBuffer.state.clips[0].name]);
  });

  // A full device refuses the picture's file, or, with the files written, the project's record.
  it.each([{ refused: 'picture' }, { refused: 'project' }])('a $refused the full device refuses takes the shown frame away with the full-device message', async ({ refused }) => {
    const { shooting, cubitBuffer, cubitCamera, unstoredPictures, repository, backend, untilIdle, failures } = await setUp();
    const shownCounts: number[] = [];
    // Records the buffer's length at each change, so a frame that appears and vanishes again
    // leaves a trace even though the final list is empty.
    cubitBuffer.subscribe((state) => shownCounts.push(state.clips.length));
    // The two refusals take different roads: a refused picture ends in `onCaptureFailed` and no
    // project is written, while a refused record ends in `onStoreFailed` after both files were
    // written.
    if (refused === 'picture') held.isFull = true;
    else backend.failWrites();
    shooting.onShot(noPoint);
    await vi.waitFor(() => expect(cubitBuffer.state.clips).toHaveLength(1), { timeout: 10_000 });
    const name = cubitBuffer.state.clips[0].name;
    expect(unstoredPictures.get(ImageManager.getImagePath(name))).not.toBeNull();

    held.open();
    await untilIdle();
    // One change to 1 when the frame is shown and one to 0 when it is taken back: it is neither
    // inserted twice nor removed twice.
    expect(shownCounts).toEqual([1, 0]);
    expect(failures).toEqual(['storage_full_message']);
    expect(unstoredPictures.get(ImageManager.getImagePath(name))).toBeNull();
    // For the refused project both files had been written, so this also checks that taking the
    // frame back deletes them.
    for (const path of [ImageManager.getImagePath(name), ImageManager.getPreviewImagePath(name)]) expect(await files().exists(path)).toBe(false);
    expect(repository.getProjects()).toHaveLength(0);
    expect(cubitCamera.state.isIdle).toBe(true);
  });

  it('a front-lens frame is shown mirrored, as it is stored', async () => {
    // The test camera has no front lens: a fake front camera hands over the test camera's live frames.
    const controller = await cameraCase.initController(CVCameraLensDirectionType.back);
    const front = new FakeCameraCase([{ lensDirection: CVCameraLensDirectionType.front }]);
    let raw: VideoFrame | null = null;
    front.picture = async () => {
      const frame = (await controller!.takePicture(1)) as VideoFrame;
      // The pipeline gets the frame itself, so the test keeps a clone to compare with later and
      // closes it on its own.
      raw = frame.clone();
      return frame;
    };
    const { shooting, cubitBuffer, unstoredPictures, untilIdle } = await setUp({ lensDirection: CVCameraLensDirectionType.front, cameras: front });
    shooting.onShot(noPoint);
    await vi.waitFor(() => expect(cubitBuffer.state.clips).toHaveLength(1), { timeout: 10_000 });
    const shown = unstoredPictures.get(ImageManager.getImagePath(cubitBuffer.state.clips[0].name))!;
    const size = { width: 64, height: 36 };
    // Draws a source into a 64 by 36 canvas, so pictures of different sizes can be compared pixel
    // by pixel.
    const pixelsOf = (source: CanvasImageSource, isMirrored: boolean) => {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // Maps x to 64 - x: the left edge lands at 64 and the right edge at 0, which turns the
      // picture around within the canvas.
      if (isMirrored) context.setTransform(-1, 0, 0, 1, size.width, 0);
      context.drawImage(source, 0, 0, size.width, size.height);
      return context.getImageData(0, 0, size.width, size.height).data;
    };
    // The mean absolute difference per channel value, from 0 for identical pictures to at most
    // 255.
    const difference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
    const shownPixels = pixelsOf(shown, false);
    const toMirrored = difference(shownPixels, pixelsOf(raw!, true));
    const toPlain = difference(shownPixels, pixelsOf(raw!, false));
    raw!.close();
    // Scaling keeps even the right orientation from matching exactly, so the two distances are
    // compared instead of asking for 0: with 40 to the plain frame, the mirrored one must come
    // below 20.
    expect(toMirrored).toBeLessThan(toPlain / 2);
    // Opened after the comparison, because the shown picture is dropped as soon as the store has
    // finished.
    held.open();
    await untilIdle();
  });
});
