/*
 * Puts the camera screen together. The outer component provides the project and a new shooting
 * state holder; the body beneath reads the camera and curtain holders, which must already be
 * provided above it. A permission gate and the translations decide between a progress ring and the
 * real layout, and the screen type then picks the tablet or the phone form. Both forms wrap the
 * same camera view and share one set of actions for leaving, settings and the onion-skin slide.
 */
import { useContext, useState } from 'react';
import { useProjectRepository } from '@/application/repository_context';
import { RootStateContext } from '@/application/root_state_context';
import { useScreenSize } from '@/application/use_screen_size';
import { useTranslationScope } from '@/application/translations_context';
import { CameraProjectContext, CubitCameraContext, CubitCameraShootContext } from '@/bloc/camera/camera_contexts';
import { CubitCameraShoot } from '@/bloc/camera/cubit_camera_shoot';
import { CubitCurtainContext } from '@/bloc/curtain/cubit_curtain_context';
import { CubitProvider, CubitValueProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { RouteNames } from '@/features/navigation/route_names';
import { CameraWakeLock } from '@/features/use_cases/camera_case_wake_lock';
import type { Orientation } from '@/parameters/screen_types';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { showSiteSettingsHelp } from '@/ui/widgets/permission_settings_dialog';
import { CameraGrantPermissionWidget } from './camera_buttons';
import { installCameraDebugHandle } from './camera_debug_handle';
import { CameraView } from './camera_view';
import { useCameraScreenLife, usePermissionGate, useShootingEndsOnResize } from './camera_screen_hooks';
import { CameraPhoneLayout, CameraTabletLayout } from './camera_screen_layouts';
import { cameraLayoutKey, isTabletScreen } from './camera_screen_rules';
import { cameraScreenActions } from './camera_screen_actions';
import styles from './camera_screen.module.css';

// Runs once when the module is loaded, before a screen is drawn; it returns at once if test
// handles are off or the handle is already on the window.
installCameraDebugHandle();

export interface CameraScreenProps {
  cubitHome: CubitHome;
  cubitProject: CubitProject;
  isNewProject: boolean;
  insertIndex: number | null;
  openedFromCreate: boolean;
}

/** The camera screen: the permission gate, the layouts of phones and tablets, and where back leads. */
export function CameraScreen(props: CameraScreenProps) {
  return (
    <CubitValueProvider context={CameraProjectContext.Context} value={props.cubitProject}>
      <CubitProvider context={CubitCameraShootContext.Context} create={() => new CubitCameraShoot()}>
        <CameraScreenBody {...props} />
      </CubitProvider>
    </CubitValueProvider>
  );
}

function CameraScreenBody({ cubitHome, cubitProject, isNewProject, insertIndex, openedFromCreate }: CameraScreenProps) {
  const camera = CubitCameraContext.useRead();
  const curtain = CubitCurtainContext.useRead();
  const repository = useProjectRepository();
  const shell = useContext(RootStateContext);
  const translations = useTranslationScope();
  const close = useCloseRoute();
  const screen = useScreenSize();
  // The returned state is not used; the call is there to draw the body again when the project
  // changes.
  useCubitState(cubitProject);
  const isIdle = useCubitSelector(camera, (state) => state.isIdle);
  // The project's flag is read on the first render alone. Later changes reach the slide through
  // setIsRevealed, which the actions receive.
  const [isRevealed, setIsRevealed] = useState(() => cubitProject.projectCase.project.isOptionTransparencyActive);
  // Lazy state keeps one wake lock for the life of the body. The two hooks below and the interval
  // shooting of the camera view share it, so a new one per render would lose track of what is
  // held.
  const [wakeLock] = useState(() => new CameraWakeLock());
  const { gate, checkPermissions } = usePermissionGate();
  const stamp = useCameraScreenLife(camera, wakeLock, checkPermissions);
  useShootingEndsOnResize(screen, camera, curtain, wakeLock);

  // The editor takes the camera's place in the navigation instead of lying on top of it.
  const replaceWithEdit = (argument: readonly unknown[]) => NavigationManager.open(RouteNames.editProject, { argument, replace: true });
  const actions = cameraScreenActions({ camera, cubitProject, cubitHome, repository, shell, openedFromCreate, close, replaceWithEdit, setIsRevealed });
  // Back navigation passes true to leave, while the layout's own leave button passes false.
  useBackGuard(() => actions.leave(true));

  // Stands after the last hook, since an early return above one would change the hook order
  // between renders.
  if (gate === 'checking' || translations === null) {
    return (
      <main className={styles.screen} data-screen="camera">
        <div className={styles.centred}>{CircularProgressWidget.regular()}</div>
      </main>
    );
  }

  // A function, because the orientation and the tablet flag are known only inside the builder
  // below, while the rest of the wiring is the same for both layouts.
  const renderCamera = (orientation: Orientation, isTablet: boolean) => (
    <CameraView
      cubitHome={cubitHome}
      cubitProject={cubitProject}
      repository={repository}
      isNewProject={isNewProject}
      insertIndex={insertIndex}
      onTimerChanged={(timer) => camera.setTimer(timer)}
      onZoomChanged={(zoom) => void camera.setZoomLevel(zoom)}
      onExposureChanged={(offset) => camera.setExposureOffset(offset)}
      isRevealed={isRevealed}
      orientation={orientation}
      isTablet={isTablet}
      screen={screen}
      setIntervalWakelock={(isOn) => wakeLock.set('intervalShooting', isOn)}
      replaceWithEditScreen={replaceWithEdit}
      closeWith={(project) => close(project)}
    />
  );
  // Props common to both layouts. After the settings help is closed the permissions are checked
  // again, so access granted meanwhile can open the gate; without a shell the tap does nothing.
  const layout = {
    isGranted: gate === 'granted',
    grant: <CameraGrantPermissionWidget onOpenSettings={() => shell && void showSiteSettingsHelp(shell).then(checkPermissions)} />,
    isIdle,
    onLeave: () => actions.leave(false),
    onSettings: actions.openSettings,
  };
  return (
    <main className={styles.screen} data-screen="camera">
      <OrientationBuilderExtended
        builder={(orientation, type) => {
          const isTablet = isTabletScreen(type);
          // When this key changes, React drops the layout together with the camera view in it and
          // mounts a new one; the state held in the body, such as the reveal flag and the wake
          // lock, survives.
          const key = cameraLayoutKey(isTablet, orientation, stamp);
          if (isTablet) return <CameraTabletLayout key={key} {...layout} camera={renderCamera(orientation, true)} />;
          return (
            <CameraPhoneLayout
              key={key}
              {...layout}
              camera={renderCamera(orientation, false)}
              orientation={orientation}
              isRevealed={isRevealed}
              onTransparency={actions.switchTransparency}
            />
          );
        }}
      />
    </main>
  );
}
