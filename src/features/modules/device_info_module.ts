import { DeviceInfoManager } from '@/packages/ostra_hf_plus_plugins';

export class DeviceInfoModule {
  private static manager: DeviceInfoManager | null = null;

  static get deviceInfoManager(): DeviceInfoManager {
    DeviceInfoModule.manager ??= new DeviceInfoManager();
    return DeviceInfoModule.manager;
  }

  /** The Android API level, or null when the device is no Android device. */
  static sdkVersion(): Promise<number | null> {
    return DeviceInfoManager.sdkVersion();
  }
}

/** Taken by the feedback form before it asks for the device's current locale. */
export class DeviceLocale {}

export class DeviceLocaleModule {
  private static instance: DeviceLocale | null = null;

  static get deviceLocale(): DeviceLocale {
    DeviceLocaleModule.instance ??= new DeviceLocale();
    return DeviceLocaleModule.instance;
  }
}
