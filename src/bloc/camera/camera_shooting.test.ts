/*
 * Drives the camera's shooting pipeline from a shutter press to a stored frame, then checks what
 * the buffer, the project, the store and the files hold. Before each test a fresh harness supplies
 * the repository and the failure switches, and a stub collects analytics events; `shootingSetUp`
 * then joins real cubits to a fake camera. A test presses with `onShot` and awaits `untilStored`.
 * That wait is sound because a single shot switches `isControllerMakingPhoto` on before `onShot`
 * returns, and the pipeline switches it off only after storing or failing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import { CubitProject } from '@/bloc/project/cubit_project';
import { CameraTimer } from '@/entities/model/camera_timer';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { makeProject, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { AnalyticsModule, type IAnalyticsModule } from '@/features/modules/analytics_module';
import { ProjectModule } from '@/features/modules/project_module';
import { FakeCameraCase } from '@/features/use_cases/camera_case_fake';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { FakeImageCodec } from '@/platform/image/fake_image_codec';
import { setImageCodec } from '@/platform/image/image_codecs';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { CameraShooting } from './camera_shooting';
import { CubitCamera } from './cubit_camera';
import { CubitCameraBuffer } from './cubit_camera_buffer';
import { CubitCameraShoot } from './cubit_camera_shoot';

let harness: EditorHarness;
let tracked: string[];

beforeEach(async () => {
  harness = await setUpEditorHarness();
  tracked = [];
  // Only the one method the pipeline calls is supplied, hence the cast. The callback reads the
  // variable `tracked` when it runs, so events land in the array made for the current test.
  AnalyticsModule.set({ trackProjectEvent: async (action: string) => void tracked.push(action) } as unknown as IAnalyticsModule);
});

afterEach(() => {
  // The interval test replaces the interval functions; they must be real again for whatever runs
  // next, even when that test fails halfway.
  vi.useRealTimers();
  AnalyticsModule.set(null);
});

interface Options {
  project?: Project;
  insertIndex?: number | null;
  isNewProject?: boolean;
  cameraCase?: FakeCameraCase;
}

/**
 * The defaults describe a new, empty project whose shots are appended. A test passes only what
 * differs from that.
 */
async function shootingSetUp({ project = makeProject({ frames: 0 }), insertIndex = null, isNewProject = true, cameraCase = new FakeCameraCase() }: Options = {}) {
  const { repository } = harness;
  // `saveOrUpdateProject` chooses between add and update by looking for the uuid in the
  // repository, so an existing project has to be there before the first shot.
  if (!isNewProject) await repository.add(project);
  const cubitProject = new CubitProject(ProjectModule.projectCases(project, repository), repository);
  const cubitCamera = new CubitCamera(cameraCase, cubitProject);
  // The controller has to be open before a press, because `onShot` returns at once without one.
  await cubitCamera.init();
  const cubitBuffer = new CubitCameraBuffer(cubitProject.getClips());
  const failures: string[] = [];
  const left: unknown[] = [];
  // An object rather than a plain number: the setup returns it, and a returned number would stay
  // at 0 while the count went on.
  const homeRefreshes = { count: 0 };
  // No `timers` are passed, so the page's own are used; they look up `setInterval` when called,
  // which lets fake timers take hold. No `unstoredPictures` either, so a frame enters the buffer
  // only after its picture and preview are written.
  const shooting = new CameraShooting({
    cubitCamera,
    cubitCurtain: new CubitCurtain(),
    cubitProject,
    cubitHome: { updateProjects: async () => void homeRefreshes.count++ },
    repository,
    cubitShoot: new CubitCameraShoot(),
    cubitBuffer,
    isNewProject,
    insertIndex,
    setWakelock: () => undefined,
    clipOrientation: async () => ClipOrientation.portrait,
    isMounted: () => true,
    // Both callbacks write to one list, so a comparison with the whole list also proves that the
    // other kind of failure was not reported.
    onCaptureFailed: (isStorageFull) => failures.push(isStorageFull ? 'capture: full' : 'capture'),
    onStoreFailed: (isStorageFull) => failures.push(isStorageFull ? 'store: full' : 'store'),
    replaceWithEditScreen: (argument) => left.push(['edit', argument]),
    closeWith: (p) => left.push(['close', p]),
  });
  // Must come before any press: the pipeline takes a picture when it sees the flag change from off
  // to on, and it sees only changes made after it subscribed.
  shooting.start();
  // Looked up anew on each call and by uuid, since the pipeline stores copies of the project and
  // not the object the test made.
  const stored = () => repository.getProjects().find((p) => p.uuid === project.uuid);
  /** Presses the shutter and waits until the camera is idle or counting down again. */
  const untilStored = () => vi.waitFor(() => expect(cubitCamera.state.isControllerMakingPhoto).toBe(false));
  return { cubitCamera, cubitBuffer, cubitProject, shooting, cameraCase, failures, left, stored, untilStored, homeRefreshes };
}

/**
 * The point matters only with manual focus on, when `onShot` hands it to the camera.
 */
const noPoint = { x: 0, y: 0 };

describe('a shot leaves the lists it started from as they were', () => {
  it.each([
    ['a stored shot', null],
    ['a shot whose store fails', new Error('disk error')],
  ])('%s', async (_, writeError) => {
    const project = makeProject({ frames: 2, extra: [makeText()] });
    const { shooting, cubitBuffer, cubitProject, untilStored, failures } = await shootingSetUp({ project, insertIndex: 0, isNewProject: false });
    const list = cubitProject.projectCase.project.clipList;
    // A copy, so that a change made inside the original list would show up in the comparison
    // below.
    const elements = [...list.elements];
    // Every frame list the view was given, with what it held when it was given.
    const given = [{ clips: cubitBuffer.state.clips, held: [...cubitBuffer.state.clips] }];
    cubitBuffer.subscribe((state) => given.push({ clips: state.clips, held: [...state.clips] }));
    if (writeError) harness.backend.failWrites(writeError);
    shooting.onShot(noPoint);
    await untilStored();
    expect(failures).toEqual(writeError ? ['store'] : []);
    expect(cubitProject.projectCase.project.clipList).not.toBe(list);
    expect(list.elements).toEqual(elements);
    expect(given.length).toBeGreaterThan(1);
    // As many distinct arrays as states: no state reuses the array of an earlier one. The next
    // check adds that none was altered after it was handed out.
    expect(new Set(given.map((g) => g.clips)).size).toBe(given.length);
    expect(given.map((g) => g.clips)).toEqual(given.map((g) => g.held));
    const after = cubitProject.projectCase.project.clipList.elements;
    // A failed store takes the frame out again, leaving the original elements. Otherwise the new
    // frame sits at 0 + 0 + 1 = 1, so leaving out `after[1]` gives the originals, with the text
    // still last.
    if (writeError) expect(after).toEqual(elements);
    else expect([after[0], ...after.slice(2)]).toEqual(elements);
  });
});

describe('single shots', () => {
  it('three shots after frame 2 land at 3, 4 and 5; the onion skin follows the last one', async () => {
    const project = makeProject({ frames: 4, extra: [makeText()] });
    const { shooting, cubitBuffer, untilStored, stored } = await shootingSetUp({ project, insertIndex: 2, isNewProject: false });
    // Passing false reads the index without counting a step. A call with true here would move the
    // first shot from 3 to 4.
    const onion: (number | null)[] = [shooting.getPhotoIndex(false)];
    for (let i = 0; i < 3; i++) {
      shooting.onShot(noPoint);
      await untilStored();
      onion.push(shooting.getPhotoIndex(false));
    }
    const names = cubitBuffer.state.clips.map((clip) => clip.name);
    expect(names.slice(0, 3)).toEqual(['f0.jpg', 'f1.jpg', 'f2.jpg']);
    expect(names.at(-1)).toBe('f3.jpg');
    expect(names.slice(3, 6).every((name) => name.endsWith('.jpg') && !name.startsWith('f'))).toBe(true);
    // The index shown is the insert index plus the steps counted: 2 + 0, 2 + 1, 2 + 2. Each stored
    // shot adds one step, and the following shot goes one place after the frame shown.
    expect(onion.slice(0, 3)).toEqual([2, 3, 4]);
    const storedElements = stored()!.clipList.elements;
    // The stored list is the buffer's frames followed by the project's other elements, so
    // everything but the last entry must match the buffer in order.
    expect(storedElements.slice(0, -1).map((e) => (e as { name?: string }).name)).toEqual(names);
    expect(storedElements.at(-1)!.type).toBe('text');
  });

  it.each([null, -1])('with the insert index %s every shot is appended', async (insertIndex) => {
    const { shooting, cubitBuffer, untilStored } = await shootingSetUp({ project: makeProject({ frames: 2 }), insertIndex, isNewProject: false });
    shooting.onShot(noPoint);
    await untilStored();
    shooting.onShot(noPoint);
    await untilStored();
    expect(cubitBuffer.state.clips.slice(0, 2).map((c) => c.name)).toEqual(['f0.jpg', 'f1.jpg']);
    expect(cubitBuffer.state.clips).toHaveLength(4);
  });

  // `takePhoto` sets `isShooting` before it returns, so the second call finds it set and leaves
  // without asking for another picture.
  it('a second press while the first picture is stored does nothing', async () => {
    const { shooting, cubitBuffer, untilStored, cubitCamera } = await shootingSetUp();
    shooting.onShot(noPoint);
    expect(cubitCamera.state.isShooting).toBe(true);
    shooting.onShot(noPoint);
    await untilStored();
    expect(cubitBuffer.state.clips).toHaveLength(1);
    expect(cubitCamera.state.isIdle).toBe(true);
  });

  it('the first shot of a new project adds it to the store and reports it once; later shots update it', async () => {
    const { shooting, untilStored, stored, homeRefreshes } = await shootingSetUp();
    shooting.onShot(noPoint);
    await untilStored();
    shooting.onShot(noPoint);
    await untilStored();
    expect(harness.repository.getProjects()).toHaveLength(1);
    expect(stored()!.clipList.elements).toHaveLength(2);
    expect(tracked).toEqual(['new_project_created']);
    // The home list is refreshed after each successful store, whereas the analytics event belongs
    // to the add alone.
    expect(homeRefreshes.count).toBe(2);
  });

  it('a front-lens picture is mirrored before it is stored', async () => {
    const codec = new FakeImageCodec();
    setImageCodec(codec);
    const project = makeProject({ lensDirection: CVCameraLensDirectionType.front });
    const { shooting, untilStored } = await shootingSetUp({ project });
    shooting.onShot(noPoint);
    await untilStored();
    // The separate transform happens only for the front lens, and it comes first so that the
    // stored picture and its preview are both made from mirrored bytes.
    expect(codec.calls.map((call) => call.kind)).toEqual(['transform', 'compress']);
  });

  it('a picture that cannot be taken brings the camera back to idle and the next press works', async () => {
    const cameraCase = new FakeCameraCase();
    const { shooting, cubitCamera, failures, untilStored, cubitBuffer } = await shootingSetUp({ cameraCase });
    cameraCase.picture = () => Promise.reject(new Error('sensor busy'));
    shooting.onShot(noPoint);
    await untilStored();
    expect(failures).toEqual(['capture']);
    expect(cubitCamera.state.isIdle).toBe(true);
    // The logged text joins the error's name and message, which is why "Error:" appears twice.
    expect(harness.logLines).toContain('Error taking photo: Error: sensor busy');
    cameraCase.picture = async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    shooting.onShot(noPoint);
    await untilStored();
    expect(cubitBuffer.state.clips).toHaveLength(1);
  });

  describe('a frame that cannot be kept leaves nothing behind', () => {
    // Pictures and previews lie in two folders, one inside the other. The filter drops the inner
    // folder's own name, so that no files at all gives an empty list.
    const mediaFiles = async () => [...(await harness.files.list('corvanta/images')), ...(await harness.files.list('corvanta/images/preview'))].filter((name) => name !== 'preview');

    it('a failed store of a new project\'s first shot: no project, no frame in the counter, no files; the next shot works', async () => {
      const { shooting, cubitBuffer, failures, untilStored, cubitCamera } = await shootingSetUp();
      // Without an argument the backend fails as a full store, hence 'store: full' below; a given
      // error is reported as plain 'store', and null lets writes through again. The picture files
      // are already written at this point, so the pipeline has to delete them.
      harness.backend.failWrites();
      shooting.onShot(noPoint);
      await untilStored();
      expect(failures).toEqual(['store: full']);
      expect(cubitBuffer.state.clips).toHaveLength(0);
      expect(harness.repository.getProjects()).toHaveLength(0);
      expect(await mediaFiles()).toEqual([]);
      expect(cubitCamera.state.isIdle).toBe(true);
      harness.backend.failWrites(null);
      shooting.onShot(noPoint);
      await untilStored();
      expect(cubitBuffer.state.clips).toHaveLength(1);
      expect(harness.repository.getProjects()[0].clipList.elements).toHaveLength(1);
    });

    it('a failed store of an inserted shot takes back its step, so the next one lands where it would have', async () => {
      const project = makeProject({ frames: 2 });
      const { shooting, cubitBuffer, untilStored, failures } = await shootingSetUp({ project, insertIndex: 0, isNewProject: false });
      harness.backend.failWrites(new Error('disk error'));
      shooting.onShot(noPoint);
      await untilStored();
      expect(failures).toEqual(['store']);
      expect(cubitBuffer.state.clips.map((c) => c.name)).toEqual(['f0.jpg', 'f1.jpg']);
      // The shot raised the step count from 0 to 1 and the failure lowered it to 0 again, so the
      // index is back at 0 + 0. The retry therefore lands at 1, not 2.
      expect(shooting.getPhotoIndex(false)).toBe(0);
      harness.backend.failWrites(null);
      shooting.onShot(noPoint);
      await untilStored();
      expect(cubitBuffer.state.clips[1].name).not.toMatch(/^f/);
    });

    it('a camera setting whose store fails afterwards keeps the frames the camera stored', async () => {
      const project = makeProject({ frames: 2 });
      const { shooting, cubitProject, untilStored, stored } = await shootingSetUp({ project, isNewProject: false });
      shooting.onShot(noPoint);
      await untilStored();
      expect(stored()!.clipList.elements).toHaveLength(3);
      harness.backend.failWrites(new Error('disk error'));
      // The failed change returns the project to its last stored state. That state includes the
      // third frame only because the pipeline calls `markStored` after each save.
      await expect(cubitProject.projectCase.apply({ kind: 'fields', fields: { cameraTransparency: 10 } })).rejects.toThrow();
      // Going back to what was last stored is going back to the project with the new frame.
      expect(cubitProject.projectCase.project.clipList.elements).toHaveLength(3);
      harness.backend.failWrites(null);
      await cubitProject.projectCase.apply({ kind: 'fields', fields: { cameraTransparency: 20 } });
      expect(stored()!.clipList.elements).toHaveLength(3);
    });

    it('a full device: the shot is told apart from a camera fault and writes nothing', async () => {
      const { shooting, cubitBuffer, failures, untilStored } = await shootingSetUp();
      harness.files.roomLeft = 0;
      shooting.onShot(noPoint);
      await untilStored();
      // The lack of room appears while the picture is being written, before the frame joins the
      // buffer or the project, so it counts as a capture failure and not a store failure.
      expect(failures).toEqual(['capture: full']);
      expect(cubitBuffer.state.clips).toHaveLength(0);
      expect(await mediaFiles()).toEqual([]);
    });

    it('room for the picture but not its preview keeps neither', async () => {
      const { shooting, failures, untilStored } = await shootingSetUp();
      harness.files.roomLeft = 2;
      shooting.onShot(noPoint);
      await untilStored();
      expect(failures).toEqual(['capture: full']);
      expect(await mediaFiles()).toEqual([]);
    });
  });

  it('without an open camera the shutter does nothing', async () => {
    const { shooting, cubitCamera, cameraCase } = await shootingSetUp({ cameraCase: new FakeCameraCase([]) });
    shooting.onShot(noPoint);
    // No waiting is needed: `onShot` returns before it changes any state when there is no
    // controller.
    expect(cubitCamera.state.isShooting).toBe(false);
    expect(cameraCase.calls).toEqual([['initController', CVCameraLensDirectionType.back]]);
  });
});

describe('interval shooting', () => {
  it('at 3 s takes a frame every 3 s until the shutter stops it', async () => {
    // Only the interval functions are faked; promises and the other timers run as usual, so the
    // storing between countdowns can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { shooting, cubitCamera, cubitBuffer } = await shootingSetUp();
    cubitCamera.setTimer(new CameraTimer(3));
    shooting.onShot(noPoint);
    expect(cubitCamera.state.isTimerPaused).toBe(false);
    const count = () => cubitBuffer.state.clips.length;
    // The countdown ticks once a second from 3. By 2999 ms it has ticked twice, and the third
    // tick, at 3000 ms, takes the picture.
    await vi.advanceTimersByTimeAsync(2999);
    expect(count()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(count()).toBe(1));
    await vi.waitFor(() => expect(cubitCamera.state.isShooting).toBe(true));
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(count()).toBe(2));
    await vi.waitFor(() => expect(cubitCamera.state.isShooting).toBe(true));
    shooting.onShot(noPoint);
    expect(cubitCamera.state.isTimerPaused).toBe(true);
    // A running countdown notices the pause at its next tick, where it clears its interval and
    // ends the shooting. Nine seconds would otherwise be enough for further frames.
    await vi.advanceTimersByTimeAsync(9000);
    expect(count()).toBe(2);
    expect(cubitCamera.state.isIdle).toBe(true);
  });
});

describe('leaving', () => {
  it('a new project is stored and the edit screen takes the camera screen\'s place', async () => {
    const { shooting, untilStored, left, stored } = await shootingSetUp();
    shooting.onShot(noPoint);
    await untilStored();
    await shooting.goToEdit();
    expect(left).toHaveLength(1);
    const [kind, argument] = left[0] as [string, unknown[]];
    expect(kind).toBe('edit');
    expect(argument[0]).toBe(harness.repository);
    // The arguments are an ordered array: repository, home, project, null. The project is taken
    // from the project case, which already holds the new frame.
    expect((argument[2] as Project).clipList.elements).toHaveLength(1);
    expect(argument[3]).toBeNull();
    expect(stored()!.clipList.elements).toHaveLength(1);
  });

  it('from the edit screen the camera closes with the changed project, which the editor holds too', async () => {
    const { shooting, untilStored, left, cubitProject } = await shootingSetUp({ project: makeProject({ frames: 1 }), insertIndex: 0, isNewProject: false });
    shooting.onShot(noPoint);
    await untilStored();
    await shooting.goToEdit();
    const [kind, project] = left[0] as [string, Project];
    expect(kind).toBe('close');
    expect(project.clipList.elements).toHaveLength(2);
    // Identity, not equality: `goToEdit` applies the frames to the editor's project first, then
    // stores and closes with the very object that call returned.
    expect(cubitProject.state.project).toBe(project);
  });
});
