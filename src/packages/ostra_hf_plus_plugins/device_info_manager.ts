import { browserDeviceInfoPlatform, type AndroidDeviceInfo, type DeviceInfoPlatform } from './device_info_platform';

/** The Android release of each API level (the first release of a level when several share it). */
const sdkByRelease: readonly [string, number][] = [
  ['16', 36],
  ['15', 35],
  ['14', 34],
  ['13', 33],
  ['12.1', 32],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8', 26],
  ['7.1', 25],
  ['7', 24],
  ['6', 23],
  ['5.1', 22],
  ['5', 21],
];

/** The API level of an Android release text ("13", "8.1.0"), or null when it is no known release. */
export function sdkIntForRelease(release: string): number | null {
  for (const [prefix, sdk] of sdkByRelease) {
    if (release === prefix || release.startsWith(`${prefix}.`)) return sdk;
  }
  const major = Number.parseInt(release, 10);
  // Releases newer than the table: one level per release since Android 10.
  return Number.isFinite(major) && major > 16 ? 36 + (major - 16) : null;
}

export class SystemInfo {
  constructor(
    readonly sdkInt: number,
    readonly release: string,
  ) {}

  get formatted(): string {
    return `Android ${this.release} (SDK ${this.sdkInt})`;
  }

  toString(): string {
    return this.formatted;
  }
}

export class DeviceInfo {
  constructor(
    readonly deviceModel: string | null,
    readonly deviceOsModel: string,
  ) {}

  toString(): string {
    return `DeviceInfo(deviceModel: ${this.deviceModel}, deviceOsModel: ${this.deviceOsModel})`;
  }
}

/** Device information in the app's terms; on a device that is no Android device the system is unknown. */
export class DeviceInfoManager {
  private static platform: DeviceInfoPlatform = browserDeviceInfoPlatform;
  private static cached: Promise<AndroidDeviceInfo> | null = null;

  /** Swaps the platform source (tests). */
  static setPlatform(platform: DeviceInfoPlatform): void {
    DeviceInfoManager.platform = platform;
    DeviceInfoManager.cached = null;
  }

  static getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    DeviceInfoManager.cached ??= DeviceInfoManager.platform();
    return DeviceInfoManager.cached;
  }

  /** The Android build version, or null on a device that is no Android device. */
  static async getSystemInfo(): Promise<SystemInfo | null> {
    const info = await DeviceInfoManager.getAndroidDeviceInfo();
    if (info.release === null) return null;
    const sdk = sdkIntForRelease(info.release);
    return sdk === null ? null : new SystemInfo(sdk, info.release);
  }

  /** The Android API level, or null when the device is no Android device. */
  static async sdkVersion(): Promise<number | null> {
    return (await DeviceInfoManager.getSystemInfo())?.sdkInt ?? null;
  }

  /** The model name where the browser tells it, else the browser's platform name. */
  async getDeviceModel(): Promise<string> {
    const info = await DeviceInfoManager.getAndroidDeviceInfo();
    if (info.model) return info.model;
    return typeof navigator !== 'undefined' && navigator.platform ? navigator.platform : 'unknown';
  }

  async getFullDeviceInfo(): Promise<DeviceInfo> {
    const [model, system] = await Promise.all([this.getDeviceModel(), DeviceInfoManager.getSystemInfo()]);
    return new DeviceInfo(model, system?.formatted ?? (typeof navigator !== 'undefined' ? navigator.userAgent : ''));
  }
}
