import { DeviceInfoManager } from '@/packages/ostra_hf_plus_plugins';
import { browserPermissionService, type PermissionKind, type PermissionService, type PermissionStatus } from './permission_service';

/** From this Android level on, pictures and sound files have permissions of their own. */
const mediaPermissionSdk = 33;

/** The device's permission service and its Android level; the entry points make one and pass it in. */
export interface DevicePermissions {
  readonly service: PermissionService;
  sdkVersion(): Promise<number | null>;
}

/** The browser's permissions and the level the device reports. */
export function browserDevicePermissions(): DevicePermissions {
  return { service: browserPermissionService, sdkVersion: () => DeviceInfoManager.sdkVersion() };
}

/** The one place that reads and asks for the app's run-time permissions; it keeps nothing. */
export class PermissionsUtils {
  static readonly getPermissionStatusForCamera = (device: DevicePermissions): Promise<PermissionStatus> => device.service.status('camera');
  static readonly requestPermissionForCamera = (device: DevicePermissions): Promise<PermissionStatus> => device.service.request('camera');
  static readonly getPermissionStatusForMicrophone = (device: DevicePermissions): Promise<PermissionStatus> => device.service.status('microphone');
  static readonly requestPermissionForMicrophone = (device: DevicePermissions): Promise<PermissionStatus> => device.service.request('microphone');
  static readonly getPermissionStatusForNotifications = (device: DevicePermissions): Promise<PermissionStatus> => device.service.status('notifications');
  static readonly requestPermissionForNotifications = (device: DevicePermissions): Promise<PermissionStatus> => device.service.request('notifications');

  static async getPermissionStatusForGallery(device: DevicePermissions): Promise<PermissionStatus> {
    return device.service.status(await PermissionsUtils.galleryPermission(device));
  }

  static async requestPermissionForGallery(device: DevicePermissions): Promise<PermissionStatus> {
    return device.service.request(await PermissionsUtils.galleryPermission(device));
  }

  static async getPermissionStatusForSounds(device: DevicePermissions): Promise<PermissionStatus> {
    return device.service.status(await PermissionsUtils.soundsPermission(device));
  }

  static async requestPermissionForSounds(device: DevicePermissions): Promise<PermissionStatus> {
    return device.service.request(await PermissionsUtils.soundsPermission(device));
  }

  /** Photos from SDK 33 on (also when no level can be read), the whole storage below. */
  static async galleryPermission(device: DevicePermissions): Promise<PermissionKind> {
    return (await PermissionsUtils.isBelowMediaPermissions(device)) ? 'storage' : 'photos';
  }

  static async soundsPermission(device: DevicePermissions): Promise<PermissionKind> {
    return (await PermissionsUtils.isBelowMediaPermissions(device)) ? 'storage' : 'audio';
  }

  private static async isBelowMediaPermissions(device: DevicePermissions): Promise<boolean> {
    let level: number | null;
    try {
      level = await device.sdkVersion();
    } catch {
      level = null;
    }
    return (level ?? mediaPermissionSdk) < mediaPermissionSdk;
  }
}
