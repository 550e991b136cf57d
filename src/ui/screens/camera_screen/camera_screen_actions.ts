import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import type { CubitCamera } from '@/bloc/camera/cubit_camera';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { ShellContext } from '@/application/shell_context';
import { Project } from '@/entities/model/project';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RouteNames } from '@/features/navigation/route_names';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { log } from '@/platform/log/log';
import { showCameraSnackBar } from './camera_messages';
import { cameraLeave } from './camera_screen_rules';

interface CameraScreenActionsInput {
  camera: CubitCamera;
  cubitProject: CubitProject;
  cubitHome: CubitHome;
  repository: ProjectRepository;
  shell: ShellContext | null;
  openedFromCreate: boolean;
  close: (project: Project) => void;
  replaceWithEdit: (argument: readonly unknown[]) => void;
  setIsRevealed: (isRevealed: boolean) => void;
}

/** What the camera screen's bar and the back button do, over the screen's holders and routes. */
export interface CameraScreenActions {
  leave(withWarning: boolean): void;
  switchTransparency(): void;
  openSettings(): void;
}

export function cameraScreenActions(input: CameraScreenActionsInput): CameraScreenActions {
  const { camera, cubitProject, shell } = input;
  const currentProject = () => cubitProject.projectCase.project;
  const warnFilming = () => showCameraSnackBar('warning_filming', shell);
  return {
    leave(withWarning) {
      const flags = camera.state;
      // The time away from home counts from an idle camera on, even when the interval timer keeps it here.
      if (flags.isIdle) ReturnTimeToHomeScreenUtils.checkTime(shell?.rootHolders.cubitAds);
      const hasFrames = currentProject().clipList.elements.length > 0;
      const where = cameraLeave(flags, { withWarning, openedFromCreate: input.openedFromCreate, hasFrames });
      if (where === 'stayWithWarning') warnFilming();
      else if (where === 'edit') input.replaceWithEdit([input.repository, input.cubitHome, currentProject(), null]);
      else if (where === 'close') input.close(currentProject());
    },
    switchTransparency() {
      if (!camera.state.isTimerPaused) return warnFilming();
      const value = !camera.state.isOptionTransparencyActive;
      void cubitProject.projectCase.apply({ kind: 'fields', fields: { isOptionTransparencyActive: value } });
      camera.setIsOptionTransparencyActive(value);
      input.setIsRevealed(value);
    },
    openSettings() {
      if (!camera.state.isTimerPaused) return warnFilming();
      applyCameraSettings(cubitProject, camera).catch((error: unknown) =>
        log(`The camera settings were not applied: ${error instanceof Error ? error.message : String(error)}`),
      );
    },
  };
}

/** The settings screen's answer: the ratio and the focus mode go to the project, which keeps the frames shot here. */
async function applyCameraSettings(cubitProject: CubitProject, camera: CubitCamera): Promise<void> {
  const result = await NavigationManager.navigate<Project>(RouteNames.cameraSettings, { argument: [cubitProject.projectCase.project, camera] });
  if (!(result instanceof Project)) return;
  // Everything but the frames comes from the settings screen's copy.
  const { clipList: _frames, ...fields } = { ...result };
  await cubitProject.projectCase.apply({ kind: 'fields', fields });
}
