import { ClipOrientation } from '@/entities/model/clip_orientation';
import { DeviceOrientation } from '@/parameters/screen_types';
import { log } from '../platform/log/log';
import type { Size } from '../entities/model/size';

/** Reads the device's physical orientation (no motion sensor); null when it names none. */
export type DeviceOrientationReader = () => Promise<DeviceOrientation | null>;

export const OrientationUtils = {
  /** The orientation row for frames being added, from the window's shape and the device. */
  async getClipOrientation(window: Size, readDeviceOrientation: DeviceOrientationReader): Promise<ClipOrientation> {
    if (!(window.width > window.height)) return ClipOrientation.portrait;
    const device = (await readDeviceOrientation()) ?? DeviceOrientation.portraitUp;
    if (device === DeviceOrientation.landscapeRight) return ClipOrientation.albumRight;
    if (device === DeviceOrientation.landscapeLeft) return ClipOrientation.albumLeft;
    // A wide window on an upright device (split screen, desktop window) must not
    // stop a gallery import: keep the frame unrotated.
    log(`camera_cubit: unsupported landscape orientation ${device.name}`);
    return ClipOrientation.portrait;
  },
};

/** The device's orientation as the browser's screen reports it; null where there is no screen orientation. */
function readDeviceOrientation(): Promise<DeviceOrientation | null> {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  if (type === 'landscape-primary') return Promise.resolve(DeviceOrientation.landscapeLeft);
  if (type === 'landscape-secondary') return Promise.resolve(DeviceOrientation.landscapeRight);
  if (type === 'portrait-secondary') return Promise.resolve(DeviceOrientation.portraitDown);
  return Promise.resolve(type ? DeviceOrientation.portraitUp : null);
}

/** The frames' orientation from the window's shape and the device, as the camera takes it. */
export function currentClipOrientation(): Promise<ClipOrientation> {
  return OrientationUtils.getClipOrientation({ width: window.innerWidth, height: window.innerHeight }, readDeviceOrientation);
}
