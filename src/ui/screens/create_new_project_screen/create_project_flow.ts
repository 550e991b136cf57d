import type { CubitProject } from '@/bloc/project/cubit_project';
import { ClipList } from '@/entities/model/clip_list';
import type { Project } from '@/entities/model/project';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { skippedCount, type GalleryFrames, type GallerySkipped } from '@/entities/model/gallery_frames';
import { CreateProjectType } from '@/entities/model/enums';
import { GalleryUtils } from '@/features/services/gallery_utils';
import type { ProjectEvents } from '@/ui/screens/home_screen/project_events';
import type { PermissionStatus } from '@/utils/permission_service';

/** What the create button needs of the screen and of the app around it. */
export interface CreateProjectFlowContext {
  readonly repository: ProjectRepository;
  readonly cubitHome: { updateProjects(): Promise<void> | void };
  readonly events: Pick<typeof ProjectEvents, 'trackProjectEvent' | 'incUserProperty'>;
  /** Takes the focus from the name field; completes 300 ms later. */
  hideKeyboard(): Promise<void>;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  requestGalleryPermission(): Promise<PermissionStatus>;
  showPhotoPermissionDialog(): void;
  /** The stored frames of the user's pick, in pick order, and what was left out; the photo-loading dialog may be left open. */
  pickGalleryPhotos(): Promise<GalleryFrames>;
  closePhotoLoading(): void;
  /** Tells how many picked pictures were left out and why. */
  showGallerySkipped(skipped: GallerySkipped, isNothingAdded: boolean): void;
  /** The imported project, already stored, or none. */
  pickImportArchive(): Promise<Project | null>;
  showInvalidFormatToast(): void;
  /** A new editor over a project (a new use case over it with the screen's repository). */
  makeCubitProject(project: Project): CubitProject;
  /** Replaces the screen by the route; back from there returns home. */
  replaceWith(route: string, argument: readonly unknown[]): void;
}

/**
 * The create button. Camera: a new editor over a copy with the typed name goes to the camera,
 * nothing is stored. Gallery: the picked frames become the project, which is stored and opened in
 * the editor. Import: the imported project is opened in the editor.
 */
export async function doOnCreateProjectButtonTap(
  context: CreateProjectFlowContext,
  cubitProject: CubitProject,
  type: CreateProjectType,
  name: string,
): Promise<void> {
  await context.hideKeyboard();
  if (type === CreateProjectType.camera) return createFromCamera(context, cubitProject, name);
  if (type === CreateProjectType.gallery) return createFromGallery(context, cubitProject, name);
  return createFromImport(context);
}

function createFromCamera(context: CreateProjectFlowContext, cubitProject: CubitProject, name: string): void {
  context.events.trackProjectEvent('create_camera_pressed');
  const copy = cubitProject.state.project.copyWith({ name });
  context.replaceWith(RouteNames.camera, [context.cubitHome, context.makeCubitProject(copy), true, null, true]);
}

async function createFromGallery(context: CreateProjectFlowContext, cubitProject: CubitProject, name: string): Promise<void> {
  context.events.trackProjectEvent('create_gallery_pressed');
  const status = await context.requestGalleryPermission();
  if (status !== 'granted') {
    if (context.isMounted()) context.showPhotoPermissionDialog();
    return;
  }
  let picked: GalleryFrames;
  try {
    picked = await context.pickGalleryPhotos();
  } catch (error) {
    context.closePhotoLoading();
    throw error;
  }
  // A cancelled pick, or one of which no picture could be stored, makes no empty project.
  if (picked.frames.length === 0) {
    if (context.isMounted()) {
      context.closePhotoLoading();
      if (skippedCount(picked.skipped) > 0) context.showGallerySkipped(picked.skipped, true);
    }
    return;
  }
  const project = cubitProject.state.project.copyWith({ clipList: new ClipList([...picked.frames]), name });
  try {
    if (context.repository.getProjects().some((stored) => stored.uuid === project.uuid)) {
      await context.repository.update(project);
    } else {
      await context.repository.add(project);
      context.events.trackProjectEvent('new_project_created');
      context.events.incUserProperty('added_projects_count');
    }
    await context.cubitHome.updateProjects();
  } catch (error) {
    // The project was not stored: its pictures would be kept by nothing.
    if (!context.repository.getProjects().some((stored) => stored.uuid === project.uuid)) {
      await GalleryUtils.deleteFrameFiles(picked.frames).catch(() => undefined);
    }
    throw error;
  } finally {
    if (context.isMounted()) context.closePhotoLoading();
  }
  if (!context.isMounted()) return;
  if (skippedCount(picked.skipped) > 0) context.showGallerySkipped(picked.skipped, false);
  context.replaceWith(RouteNames.editProject, [context.repository, context.cubitHome, project, null]);
}

async function createFromImport(context: CreateProjectFlowContext): Promise<void> {
  const project = await context.pickImportArchive();
  if (project === null) {
    context.showInvalidFormatToast();
    return;
  }
  context.replaceWith(RouteNames.editProject, [context.repository, context.cubitHome, project, null]);
}
