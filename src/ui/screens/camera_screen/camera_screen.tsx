import { useCallback, useContext, useEffect, useState } from 'react';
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
import type { MediaObject } from '@/entities/model/media_object';
import { Project } from '@/entities/model/project';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { useBackGuard, useCloseRoute } from '@/features/navigation/navigator_view';
import { RouteNames } from '@/features/navigation/route_names';
import { CameraWakeLock } from '@/features/use_cases/camera_case_wake_lock';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { log } from '@/utils/log';
import { PermissionsUtils } from '@/utils/permissions_utils';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { showSiteSettingsHelp } from '@/ui/widgets/permission_settings_dialog';
import { CameraGrantPermissionWidget, CameraLeadingWidget, CameraSettingsWidget, CameraTransparencyWidget } from './camera_buttons';
import { showCameraSnackBar } from './camera_messages';
import { CameraTransparencySlideWidget } from './camera_options';
import { CameraCurtainWidget } from './camera_curtain';
import { installCameraDebugHandle } from './camera_debug_handle';
import { CameraView } from './camera_view';
import { ReturnTimeToHomeScreenUtils } from '@/bloc/ads/return_time_to_home_screen_utils';
import styles from './camera_screen.module.css';

installCameraDebugHandle();

export interface CameraScreenProps {
  cubitHome: CubitHome;
  cubitProject: CubitProject;
  isNewProject: boolean;
  insertIndex: number | null;
  openedFromCreate: boolean;
}

/** Each answer of the permission prompts is followed by a short wait, as the device's prompts are. */
const permissionAnswerWaitMs = 200;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Gate = 'checking' | 'granted' | 'refused';

async function isAllowed(read: () => Promise<string>, request: () => Promise<string>): Promise<boolean> {
  if ((await read()) === 'granted') return true;
  const answer = await request();
  await wait(permissionAnswerWaitMs);
  return answer === 'granted';
}

/** Camera and microphone, each asked for when not granted (the microphone also after a refused camera). */
async function runPermissionGate(): Promise<boolean> {
  const camera = await isAllowed(PermissionsUtils.getPermissionStatusForCamera, PermissionsUtils.requestPermissionForCamera);
  const microphone = await isAllowed(PermissionsUtils.getPermissionStatusForMicrophone, PermissionsUtils.requestPermissionForMicrophone);
  return camera && microphone;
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
  useCubitState(cubitProject);
  const isIdle = useCubitSelector(camera, (state) => state.isIdle);
  const [gate, setGate] = useState<Gate>('checking');
  const [stamp, setStamp] = useState(() => Date.now());
  const [isRevealed, setIsRevealed] = useState(() => cubitProject.projectCase.project.isOptionTransparencyActive);
  const [wakeLock] = useState(() => new CameraWakeLock());

  // The gate runs when the screen opens and again when the page comes back to the front.
  const checkPermissions = useCallback(() => {
    void runPermissionGate()
      .then((isGranted) => setGate(isGranted ? 'granted' : 'refused'))
      .catch((error: unknown) => {
        log(`The camera permissions could not be read: ${error instanceof Error ? error.message : String(error)}`);
        setGate('refused');
      });
  }, []);

  useEffect(() => {
    checkPermissions();
    wakeLock.set('cameraOpen', true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        camera.setIsShooting(false);
        camera.setIsTimerPaused(true);
        wakeLock.set('intervalShooting', false);
      } else {
        setStamp(Date.now());
        checkPermissions();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      wakeLock.dispose();
      void camera.disposeController();
    };
  }, [camera, checkPermissions, wakeLock]);

  // A rotation or a new window size ends the shooting.
  useEffect(() => {
    if (curtain.isClosed || camera.isClosed) return;
    curtain.setIsShowingCurtain(false);
    camera.setIsShooting(false);
    camera.setIsTimerPaused(true);
    wakeLock.set('intervalShooting', false);
  }, [screen.width, screen.height, camera, curtain, wakeLock]);

  const currentProject = () => cubitProject.projectCase.project;
  const editArgument = () => [repository, cubitHome, currentProject(), null];
  const replaceWithEdit = (argument: readonly unknown[]) => NavigationManager.open(RouteNames.editProject, { argument, replace: true });

  const leave = (withWarning: boolean) => {
    if (!camera.state.isIdle) {
      if (withWarning) showCameraSnackBar('warning_filming', shell);
      return;
    }
    ReturnTimeToHomeScreenUtils.checkTime(shell?.rootHolders.cubitAds);
    if (!camera.state.isTimerPaused) {
      showCameraSnackBar('warning_filming', shell);
      return;
    }
    if (openedFromCreate && currentProject().clipList.elements.length > 0) {
      replaceWithEdit(editArgument());
      return;
    }
    close(currentProject());
  };
  useBackGuard(() => leave(true));

  const onTransparencyTap = () => {
    if (!camera.state.isTimerPaused) {
      showCameraSnackBar('warning_filming', shell);
      return;
    }
    const value = !camera.state.isOptionTransparencyActive;
    void cubitProject.setIsOptionTransparencyActive(value);
    camera.setIsOptionTransparencyActive(value);
    setIsRevealed(value);
  };

  const onSettingsTap = () => {
    if (!camera.state.isTimerPaused) {
      showCameraSnackBar('warning_filming', shell);
      return;
    }
    void (async () => {
      const result = await NavigationManager.navigate<Project>(RouteNames.cameraSettings, { argument: [currentProject(), camera] });
      if (!(result instanceof Project)) return;
      if (!cubitProject.isClosed) {
        await cubitProject.setAspectRatio(result.aspectRatio);
        await cubitProject.setManualFocus(result.manualFocus);
      }
      await cubitProject.setProject(result.copyWith({ clipList: currentProject().clipList }));
    })().catch((error: unknown) => log(`The camera settings were not applied: ${error instanceof Error ? error.message : String(error)}`));
  };

  const updateClipList = (elements: MediaObject[]) => {
    const list = currentProject().clipList.elements;
    list.splice(0, list.length, ...elements);
  };

  const isGranted = gate === 'granted';
  const renderCamera = (orientation: Orientation, isTablet: boolean) => (
    <CameraView
      cubitHome={cubitHome}
      cubitProject={cubitProject}
      repository={repository}
      isNewProject={isNewProject}
      insertIndex={insertIndex}
      updateClipList={updateClipList}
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
  const grant = <CameraGrantPermissionWidget onOpenSettings={() => shell && void showSiteSettingsHelp(shell).then(checkPermissions)} />;

  if (gate === 'checking' || translations === null) {
    return (
      <main className={styles.screen} data-screen="camera">
        <div className={styles.centred}>{CircularProgressWidget.regular()}</div>
      </main>
    );
  }

  return (
    <main className={styles.screen} data-screen="camera">
      <OrientationBuilderExtended
        builder={(orientation, type) => {
          const isTablet = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
          const key = `${isTablet ? 'camera_screen_tablet_builder_' : orientation === Orientation.portrait ? 'camera_screen_vertical_orientation_builder_' : 'camera_screen_horizontal_orientation_builder_'}${stamp}_${orientation.name}`;
          if (isTablet) {
            return (
              <div key={key} className={styles.body} data-layout="tablet">
                {isGranted ? renderCamera(orientation, true) : grant}
                <div className={styles.floatingStart}>
                  <CameraLeadingWidget isTablet isEnabled={isIdle} onTap={() => leave(false)} />
                </div>
                <div className={styles.floatingEnd}>
                  <CameraSettingsWidget isTablet isEnabled={isIdle} onTap={onSettingsTap} />
                </div>
                <CameraCurtainWidget />
              </div>
            );
          }
          // A phone holds its bar on top when upright and along the side when turned.
          const isPortrait = orientation === Orientation.portrait;
          const Bar = isPortrait ? 'header' : 'nav';
          return (
            <div key={key} className={isPortrait ? styles.screen : styles.row} data-layout={isPortrait ? 'phone-portrait' : 'phone-landscape'}>
              <Bar className={isPortrait ? styles.appBar : styles.sideBar}>
                <CameraLeadingWidget isTablet={false} isEnabled={isIdle} onTap={() => leave(false)} />
                {isGranted ? (
                  <div className={isPortrait ? styles.appBarActions : styles.sideBarActions}>
                    <CameraTransparencyWidget isEnabled={isIdle} onTap={onTransparencyTap} />
                    <CameraSettingsWidget isTablet={false} isEnabled={isIdle} onTap={onSettingsTap} />
                  </div>
                ) : null}
              </Bar>
              <div className={styles.body}>
                {isGranted ? (
                  <>
                    {renderCamera(orientation, false)}
                    <CameraTransparencySlideWidget isRevealed={isRevealed} isInMenu={false} orientation={orientation} />
                  </>
                ) : (
                  grant
                )}
                <CameraCurtainWidget />
              </div>
            </div>
          );
        }}
      />
    </main>
  );
}
