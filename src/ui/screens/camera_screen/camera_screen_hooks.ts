import { useCallback, useEffect, useState } from 'react';
import type { CubitCamera } from '@/bloc/camera/cubit_camera';
import type { CubitCurtain } from '@/bloc/curtain/cubit_curtain';
import type { BoxSize } from './camera_geometry';
import type { CameraWakeLock } from '@/features/use_cases/camera_case_wake_lock';
import { log } from '@/platform/log/log';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';
import { useDevicePermissions } from '@/application/device_permissions_context';

export type CameraGate = 'checking' | 'granted' | 'refused';

/** Each answer of the permission prompts is followed by a short wait, as the device's prompts are. */
const permissionAnswerWaitMs = 200;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function isAllowed(read: () => Promise<string>, request: () => Promise<string>): Promise<boolean> {
  if ((await read()) === 'granted') return true;
  const answer = await request();
  await wait(permissionAnswerWaitMs);
  return answer === 'granted';
}

/** Camera and microphone, each asked for when not granted (the microphone also after a refused camera). */
async function runPermissionGate(device: DevicePermissions): Promise<boolean> {
  const camera = await isAllowed(() => PermissionsUtils.getPermissionStatusForCamera(device), () => PermissionsUtils.requestPermissionForCamera(device));
  const microphone = await isAllowed(() => PermissionsUtils.getPermissionStatusForMicrophone(device), () => PermissionsUtils.requestPermissionForMicrophone(device));
  return camera && microphone;
}

/** The permission gate's answer and the check that asks again. */
export function usePermissionGate(): { gate: CameraGate; checkPermissions: () => void } {
  const [gate, setGate] = useState<CameraGate>('checking');
  const permissions = useDevicePermissions();
  const checkPermissions = useCallback(() => {
    void runPermissionGate(permissions)
      .then((isGranted) => setGate(isGranted ? 'granted' : 'refused'))
      .catch((error: unknown) => {
        log(`The camera permissions could not be read: ${error instanceof Error ? error.message : String(error)}`);
        setGate('refused');
      });
  }, [permissions]);
  return { gate, checkPermissions };
}

/**
 * The screen's life: the gate runs when it opens and again when the page comes back to the front
 * (with a new stamp, so the layouts start afresh); a hidden page ends the shooting; closing the
 * screen releases the wake lock and the camera. Gives the stamp.
 */
export function useCameraScreenLife(camera: CubitCamera, wakeLock: CameraWakeLock, checkPermissions: () => void): number {
  const [stamp, setStamp] = useState(() => Date.now());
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
  return stamp;
}

/** A rotation or a new window size ends the shooting. */
export function useShootingEndsOnResize(screen: BoxSize, camera: CubitCamera, curtain: CubitCurtain, wakeLock: CameraWakeLock): void {
  useEffect(() => {
    if (curtain.isClosed || camera.isClosed) return;
    curtain.setIsShowingCurtain(false);
    camera.setIsShooting(false);
    camera.setIsTimerPaused(true);
    wakeLock.set('intervalShooting', false);
  }, [screen.width, screen.height, camera, curtain, wakeLock]);
}
