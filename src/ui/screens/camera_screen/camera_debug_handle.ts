import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { CubitHome } from '@/bloc/home/cubit_home';
import { CubitStateHome } from '@/bloc/home/cubit_state_home';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { GlobalUtils } from '@/application/global_utils';
import { RouteNames } from '@/features/navigation/route_names';
import { NewProject } from '@/ui/screens/create_new_project_screen/new_project';
import { isClipObject } from '@/entities/model/media_kinds';
import { editorProject } from '@/ui/widgets/editor_project';

/** What a check from outside the page may ask of the camera. */
interface CameraDebugHandle {
  /** Opens the camera for a new project, as the create-project screen does; gives the project's uuid. */
  openForNewProject(options?: { aspectRatio?: string; cameraTransparency?: number }): string | null;
  /** Opens the camera as the editor does for a stored project (the first when no name is given): new frames go after frame `insertIndex`. */
  openForStoredProject(insertIndex: number | null, name?: string): string | null;
  /** The frames of a stored project (clip id and picture name), in timeline order. */
  storedFrames(uuid: string): { id: string; name: string }[] | null;
}

declare global {
  interface Window {
    __corvantaCamera?: CameraDebugHandle;
  }
}

function open(project: Project, isNewProject: boolean, insertIndex: number | null): string | null {
  const context = GlobalUtils.globalContext;
  if (context === null) return null;
  const { repository } = context;
  const home = new CubitHome(new CubitStateHome([...repository.getProjects()], 0), repository);
  const cubitProject = editorProject(project, repository);
  void context.navigator.push({ name: RouteNames.camera, argument: [home, cubitProject, isNewProject, insertIndex, isNewProject] });
  return project.uuid;
}

export function installCameraDebugHandle(): void {
  if (!areTestHandlesEnabled || typeof window === 'undefined' || window.__corvantaCamera !== undefined) return;
  window.__corvantaCamera = {
    openForNewProject(options = {}) {
      const ratio = ProjectAspectRatio.projectRows.find((row) => row.label === options.aspectRatio) ?? ProjectAspectRatio.square;
      const project = NewProject.make('Camera check').copyWith({ aspectRatio: ratio, cameraTransparency: options.cameraTransparency ?? 50 });
      return open(project, true, null);
    },
    openForStoredProject(insertIndex, name) {
      const projects = GlobalUtils.globalContext?.repository.getProjects() ?? [];
      const project = name === undefined ? projects[0] : projects.find((p) => p.name === name);
      return project ? open(project, false, insertIndex) : null;
    },
    storedFrames(uuid) {
      const project = GlobalUtils.globalContext?.repository.getProjects().find((p) => p.uuid === uuid);
      return project ? project.clipList.elements.flatMap((e) => (isClipObject(e) ? [{ id: e.id, name: e.name }] : [])) : null;
    },
  };
}
