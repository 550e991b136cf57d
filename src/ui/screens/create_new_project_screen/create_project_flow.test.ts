/*
 * Drives the create-button flow with a real repository, use case and cubit over an in-memory
 * record backend, while the screen's side is played by callbacks that write down what they were
 * asked to do. A test calls `setup` with the circumstances it needs, runs
 * `doOnCreateProjectButtonTap`, then compares the recorded calls, events and route replacements
 * with the projects found in the repository. Log lines go into one array shared by the tests,
 * which lets the analytics cases count reported failures. The last two groups check
 * `ProjectEvents` and `NewProject` directly, without the flow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProject } from '@/bloc/project/cubit_project';
import { makePhoto } from '@/entities/model/model_fixtures';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { RouteNames } from '@/features/navigation/route_names';
import { Locale } from '@/entities/model/locale';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { CreateProjectType } from '@/entities/model/enums';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { ProjectEvents } from '@/ui/screens/home_screen/project_events';
import { setLogSink } from '@/platform/log/log';
import { ImageManager } from '@/features/managers/image_manager';
import { isStorageFullError } from '@/platform/files/file_errors';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import type { GallerySkipped } from '@/entities/model/gallery_frames';
import type { PermissionStatus } from '@/utils/permission_service';
import { doOnCreateProjectButtonTap, type CreateProjectFlowContext } from './create_project_flow';
import { NewProject } from './new_project';

/**
 * Filled by the log sink and emptied before each test, so a count of lines covers the running test
 * alone. It is cleared through `length` because the sink closure holds this same array.
 */
const logLines: string[] = [];
beforeAll(() => setLogSink((line) => logLines.push(line)));
// The sink belongs to the log module, not to a test, so it is pointed at the console again once
// the tests are done.
afterAll(() => setLogSink((line) => console.debug(line)));
beforeEach(() => {
  logLines.length = 0;
});

/**
 * A field left out stands for the undisturbed case: permission granted, screen mounted, working
 * store and analytics. The two exceptions are `picked`, which falls back to an empty pick, and
 * `imported`, which falls back to no project.
 */
interface Setup {
  permission?: PermissionStatus;
  picked?: readonly PhotoClip[];
  skipped?: GallerySkipped;
  imported?: Project | null;
  isMounted?: boolean;
  failingEvents?: boolean;
  failingStore?: boolean;
}

async function setup(options: Setup = {}) {
  const backend = new MemoryRecordBackend();
  const repository = new ProjectDBRepository(new RecordStore(backend));
  await repository.init();
  // Writes start failing after `init`, so the repository comes up normally and the failure hits
  // the flow's own `add`.
  if (options.failingStore) backend.failWrites();
  const project = NewProject.make('New project 1/2/2024');
  const cubitProject = new CubitProject(new ProjectCaseImpl(project, repository), repository);
  // `calls` keeps one sequence across all the screen callbacks that push to it, so comparing the
  // whole array also checks their order. Events and replacements have lists of their own.
  const calls: string[] = [];
  const events: string[] = [];
  const replaced: Array<{ route: string; argument: readonly unknown[] }> = [];
  const cubitHome = { updateProjects: vi.fn(async () => void calls.push('updateProjects')) };
  // Passed as the second argument of the `ProjectEvents` methods in place of the analytics
  // module's source. The real reporting code still runs, including its handling of the error
  // thrown here.
  const failing = () => {
    throw new Error('analytics down');
  };
  // The callbacks close over `options` and the lists above, so each `setup` call yields a context
  // that shares no records with another one.
  const context: CreateProjectFlowContext = {
    repository,
    cubitHome,
    events: options.failingEvents
      ? { trackProjectEvent: (action) => ProjectEvents.trackProjectEvent(action, failing), incUserProperty: (key) => ProjectEvents.incUserProperty(key, failing) }
      : { trackProjectEvent: (action) => void events.push(action), incUserProperty: (key) => void events.push(`+${key}`) },
    hideKeyboard: async () => void calls.push('hideKeyboard'),
    // `??` and not `||`: an explicit `false` has to survive, and `||` would turn it back into
    // `true`.
    isMounted: () => options.isMounted ?? true,
    requestGalleryPermission: async () => options.permission ?? 'granted',
    showPhotoPermissionDialog: () => void calls.push('permissionDialog'),
    pickGalleryPhotos: async () => {
      calls.push('pick');
      return { frames: options.picked ?? [], skipped: options.skipped ?? { unreadable: 0, notStored: 0, storageFull: 0 } };
    },
    closePhotoLoading: () => void calls.push('closeLoading'),
    // Packs the skip report into one string for the order check: 3 unreadable and 1 not stored
    // give 'skipped 3+1', and 2 unreadable with no frame kept give 'skipped 2+0, nothing added'.
    // `storageFull` does not appear in it.
    showGallerySkipped: (skipped, isNothingAdded) => void calls.push(`skipped ${skipped.unreadable}+${skipped.notStored}${isNothingAdded ? ', nothing added' : ''}`),
    pickImportArchive: async () => options.imported ?? null,
    showInvalidFormatToast: () => void calls.push('invalidFormatToast'),
    makeCubitProject: (p) => new CubitProject(new ProjectCaseImpl(p, repository), repository),
    replaceWith: (route, argument) => void replaced.push({ route, argument }),
  };
  return { repository, cubitProject, context, calls, events, replaced, cubitHome };
}

describe('the create button with the camera source', () => {
  it('hands a new editor over a renamed copy with the chosen ratio to the camera, storing nothing', async () => {
    const { repository, cubitProject, context, events, replaced, cubitHome } = await setup();
    // The ratio is changed through the use case before the tap, so the later check shows that the
    // flow copies the cubit's current state and not the project as first made.
    await cubitProject.projectCase.apply({ kind: 'fields', fields: { aspectRatio: ProjectAspectRatio.vertical } });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.camera, '');
    expect(events).toEqual(['create_camera_pressed']);
    expect(repository.getProjects()).toEqual([]);
    expect(replaced).toHaveLength(1);
    // Route arguments are passed by position, so the destructuring order is part of the contract:
    // home cubit, project cubit, `true`, `null`, `true`.
    const [home, handed, isNew, insertAt, fromCreate] = replaced[0].argument;
    expect(replaced[0].route).toBe(RouteNames.camera);
    expect([home, isNew, insertAt, fromCreate]).toEqual([cubitHome, true, null, true]);
    expect(handed).toBeInstanceOf(CubitProject);
    // The camera gets another cubit, yet the uuid checked below is the same: `copyWith` was given
    // only a name. The empty name is handed on as typed, with no default put in.
    expect(handed).not.toBe(cubitProject);
    const project = (handed as CubitProject).state.project;
    expect(project).toMatchObject({ name: '', aspectRatio: ProjectAspectRatio.vertical, uuid: cubitProject.state.project.uuid });
  });
});

describe('the create button with the gallery source', () => {
  const clips = [makePhoto({ name: 'a.jpg' }), makePhoto({ name: 'b.jpg' }), makePhoto({ name: 'c.jpg' })];

  it('stores the picked frames under the typed name, counts the project once and opens the editor', async () => {
    const { repository, cubitProject, context, calls, events, replaced } = await setup({ picked: clips });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'Garden');
    const stored = repository.getProjects();
    expect(stored).toHaveLength(1);
    expect(stored[0].name).toBe('Garden');
    // Comparing ids as an array checks the pick order as well as the content.
    expect(stored[0].clipList.elements.map((e) => e.id)).toEqual(clips.map((c) => c.id));
    expect(events).toEqual(['create_gallery_pressed', 'new_project_created', '+added_projects_count']);
    // 'closeLoading' comes last because the flow closes the dialog in a `finally` block, after the
    // home list has been refreshed.
    expect(calls).toEqual(['hideKeyboard', 'pick', 'updateProjects', 'closeLoading']);
    expect(replaced.map((r) => r.route)).toEqual([RouteNames.editProject]);
    // In the editor's arguments index 2 is the project and index 3 is `null`, after the repository
    // and the home cubit.
    expect((replaced[0].argument[2] as Project).uuid).toBe(stored[0].uuid);
    expect(replaced[0].argument[3]).toBeNull();
  });

  it('updates the stored project instead of adding a second one on a second creation', async () => {
    const { repository, cubitProject, context, events } = await setup({ picked: clips });
    // The flow does not write its copy back into `cubitProject`, so both taps start from the same
    // uuid. The second one finds that uuid in the repository and takes the `update` branch, which
    // reports no creation.
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'One');
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'Two');
    expect(repository.getProjects().map((p) => p.name)).toEqual(['Two']);
    expect(events.filter((e) => e === 'new_project_created')).toHaveLength(1);
  });

  it('stores and counts nothing and stays on the screen when the pick is cancelled or nothing could be stored', async () => {
    const { repository, cubitProject, context, calls, events, replaced } = await setup({ picked: [] });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'Empty');
    expect(repository.getProjects()).toEqual([]);
    expect(events).toEqual(['create_gallery_pressed']);
    // No 'skipped' entry: with no frames and a skipped count of zero the flow closes the dialog
    // and says nothing.
    expect(calls).toEqual(['hideKeyboard', 'pick', 'closeLoading']);
    expect(replaced).toEqual([]);
  });

  it('tells how many pictures were left out: before the editor opens, or on the screen when none was stored', async () => {
    // One frame is kept and 3 + 1 = 4 are left out, so the project is stored and the message comes
    // in addition, once the loading dialog is closed.
    const mixed = await setup({ picked: clips.slice(0, 1), skipped: { unreadable: 3, notStored: 1, storageFull: 0 } });
    await doOnCreateProjectButtonTap(mixed.context, mixed.cubitProject, CreateProjectType.gallery, 'Mixed');
    expect(mixed.calls).toEqual(['hideKeyboard', 'pick', 'updateProjects', 'closeLoading', 'skipped 3+1']);
    expect(mixed.replaced.map((r) => r.route)).toEqual([RouteNames.editProject]);

    // The same report with no frame kept ends the flow early: `isNothingAdded` is true, and
    // neither `updateProjects` nor a replacement follows.
    const allBad = await setup({ picked: [], skipped: { unreadable: 2, notStored: 0, storageFull: 0 } });
    await doOnCreateProjectButtonTap(allBad.context, allBad.cubitProject, CreateProjectType.gallery, 'Bad');
    expect(allBad.calls).toEqual(['hideKeyboard', 'pick', 'closeLoading', 'skipped 2+0, nothing added']);
    expect(allBad.repository.getProjects()).toEqual([]);
    expect(allBad.replaced).toEqual([]);
  });

  // The flow goes on for 'granted' alone, so 'limited' is treated like a refusal. Frames are
  // supplied on purpose: the missing 'pick' entry then shows that the picker was not reached.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'limited'])('shows the photo-permission dialog on %s and picks nothing', async (permission) => {
    const { cubitProject, context, calls, replaced } = await setup({ permission, picked: clips });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'x');
    expect(calls).toEqual(['hideKeyboard', 'permissionDialog']);
    expect(replaced).toEqual([]);
  });

  it('a project that cannot be stored takes its pictures with it and leaves the screen open', async () => {
    const fs = new MemoryFileSystem();
    // The file system is set module-wide and must be in place before `ImageManager.init` and
    // before the image paths are used.
    setFiles(fs);
    await ImageManager.init();
    const picked = [makePhoto({ name: 'p1.jpg' }), makePhoto({ name: 'p2.jpg' })];
    // Each frame gets both an image and a preview file, so the check at the end notices if either
    // kind is left behind.
    for (const frame of picked) {
      await fs.writeBytes(ImageManager.getImagePath(frame.name), new Uint8Array([1]));
      await fs.writeBytes(ImageManager.getPreviewImagePath(frame.name), new Uint8Array([2]));
    }
    const { repository, cubitProject, context, replaced } = await setup({ picked, failingStore: true });
    // Turns the rejection into a value that can be examined. Had the flow succeeded, `failure`
    // would be `undefined`.
    const failure = await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'Trip').catch((error: unknown) => error);
    expect(isStorageFullError(failure)).toBe(true);
    expect(repository.getProjects()).toEqual([]);
    expect(replaced).toEqual([]);
    // The one entry left is the preview folder, which lies inside the image folder; both pictures
    // and both previews are gone. The flow deletes them because the repository holds no project
    // with this uuid after the failed `add`.
    expect(await fs.list(ImageManager.imageFolder)).toEqual(['preview']);
    expect(await fs.list(ImageManager.imagePreviewFolder)).toEqual([]);
  });

  it('shows no dialog when the screen went away while the permission was asked', async () => {
    const { cubitProject, context, calls } = await setup({ permission: 'denied', isMounted: false });
    // The permission is denied here too, but `isMounted` answers false, so the flow returns
    // without the dialog.
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'x');
    expect(calls).toEqual(['hideKeyboard']);
  });

  it('still stores and opens the project when every analytics report fails, logging the failures', async () => {
    const { repository, cubitProject, context, replaced } = await setup({ picked: clips, failingEvents: true });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.gallery, 'Garden');
    // The flow does not await its reports, so one more microtask turn is given before the log is
    // counted.
    await Promise.resolve();
    expect(repository.getProjects()).toHaveLength(1);
    expect(replaced).toHaveLength(1);
    // Three lines for three reports: the gallery press, the new project and the raised project
    // counter.
    expect(logLines.filter((line) => line.startsWith('Analytics report'))).toHaveLength(3);
  });
});

describe('the create button with the import source', () => {
  it('opens the editor on the imported project', async () => {
    const imported = NewProject.make('From archive');
    const { cubitProject, context, replaced, calls } = await setup({ imported });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.import, 'ignored');
    // The typed name is not used for an import: the project goes to the editor as it came back,
    // after the same first two arguments as in the gallery case.
    expect(replaced).toEqual([{ route: RouteNames.editProject, argument: [context.repository, context.cubitHome, imported, null] }]);
    expect(calls).not.toContain('invalidFormatToast');
  });

  it('shows the invalid-format toast and stays when no project comes back', async () => {
    const { cubitProject, context, replaced, calls, events } = await setup({ imported: null });
    await doOnCreateProjectButtonTap(context, cubitProject, CreateProjectType.import, 'x');
    expect(calls).toEqual(['hideKeyboard', 'invalidFormatToast']);
    expect(replaced).toEqual([]);
    // The import branch reports no event, in contrast to the camera and gallery branches, which
    // report the press first.
    expect(events).toEqual([]);
  });
});

describe('ProjectEvents', () => {
  // Three points of failure: getting the module, the call itself, and the promise it returns. The
  // last one cannot be caught by a plain `try` around an unawaited call.
  it.each([
    ['a module that cannot be reached', () => { throw new Error('no module'); }],
    ['a report that throws', () => ({ track: () => { throw new Error('sync'); } })],
    ['a report that rejects', () => ({ track: () => Promise.reject(new Error('async')) })],
  ])('logs %s and returns normally', async (_case, module) => {
    expect(() => ProjectEvents.trackProjectEvent('x', module as never)).not.toThrow();
    expect(() => ProjectEvents.incUserProperty('y', module as never)).not.toThrow();
    // A timer callback runs after the pending microtasks, so the handler of a rejected report has
    // logged by then. The expected two lines are one for each call above.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logLines.filter((line) => line.startsWith('Analytics report'))).toHaveLength(2);
  });
});

describe('NewProject', () => {
  it('makes an unstored square project of two frames per second with the default camera settings', () => {
    const project = NewProject.make('Name');
    expect(project).toMatchObject({ name: 'Name', aspectRatio: ProjectAspectRatio.square, projectCover: null, cameraTransparency: 50, isOptionTransparencyActive: true, manualFocus: true, frameDurationSec: 2, recordedSoundsCounter: 0, lastUpdateDate: null });
    expect(project.clipList.elements).toEqual([]);
    // 36 characters are 32 hex digits and 4 hyphens; the pattern checks the alphabet and the
    // length, not where the hyphens stand.
    expect(project.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it.each([
    ['en', 'New project 3/5/2024'],
    ['de', 'New project 5.3.2024'],
    ['iw', 'New project 5.3.2024'],
  ])('names it after today in the stored language %s', (languageCode, name) => {
    // Months count from 0 in `Date`, so `(2024, 2, 5)` is 5 March: 3/5/2024 with the month first
    // in English, 5.3.2024 with the day first in German. 'iw' is the older language code for
    // Hebrew.
    expect(NewProject.defaultName('New project', new Locale(languageCode), new Date(2024, 2, 5))).toBe(name);
  });
});
