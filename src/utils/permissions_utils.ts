import { DeviceInfoManager } from '@/packages/ostra_hf_plus_plugins';
import { browserPermissionService, type PermissionKind, type PermissionService, type PermissionStatus } from './permission_service';

/** From this Android level on, pictures and sound files have permissions of their own. */
const mediaPermissionSdk = 33;

/** The one place that reads and asks for the app's run-time permissions. */
export class PermissionsUtils {
  static service: PermissionService = browserPermissionService;
  static sdkVersion: () => Promise<number | null> = () => DeviceInfoManager.sdkVersion();

  static getPermissionStatusForCamera = (): Promise<PermissionStatus> => PermissionsUtils.service.status('camera');
  static requestPermissionForCamera = (): Promise<PermissionStatus> => PermissionsUtils.service.request('camera');
  static getPermissionStatusForMicrophone = (): Promise<PermissionStatus> => PermissionsUtils.service.status('microphone');
  static requestPermissionForMicrophone = (): Promise<PermissionStatus> => PermissionsUtils.service.request('microphone');
  static getPermissionStatusForNotifications = (): Promise<PermissionStatus> => PermissionsUtils.service.status('notifications');
  static requestPermissionForNotifications = (): Promise<PermissionStatus> => PermissionsUtils.service.request('notifications');

  static async getPermissionStatusForGallery(): Promise<PermissionStatus> {
    return PermissionsUtils.service.status(await PermissionsUtils.galleryPermission());
  }

  static async requestPermissionForGallery(): Promise<PermissionStatus> {
    return PermissionsUtils.service.request(await PermissionsUtils.galleryPermission());
  }

  static async getPermissionStatusForSounds(): Promise<PermissionStatus> {
    return PermissionsUtils.service.status(await PermissionsUtils.soundsPermission());
  }

  static async requestPermissionForSounds(): Promise<PermissionStatus> {
    return PermissionsUtils.service.request(await PermissionsUtils.soundsPermission());
  }

  /** Photos from SDK 33 on (also when no level can be read), the whole storage below. */
  static async galleryPermission(): Promise<PermissionKind> {
    return (await PermissionsUtils.isBelowMediaPermissions()) ? 'storage' : 'photos';
  }

  static async soundsPermission(): Promise<PermissionKind> {
    return (await PermissionsUtils.isBelowMediaPermissions()) ? 'storage' : 'audio';
  }

  private static async isBelowMediaPermissions(): Promise<boolean> {
    let level: number | null;
    try {
      level = await PermissionsUtils.sdkVersion();
    } catch {
      level = null;
    }
    return (level ?? mediaPermissionSdk) < mediaPermissionSdk;
  }
}
