import { ClipOrientation } from '@/entities/model/clip_orientation';
import { DeviceOrientation } from '@/parameters/screen_types';
import { log } from './log';
import type { Size } from './size';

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
