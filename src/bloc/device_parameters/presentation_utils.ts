import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

/** A size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Something that holds the device class (the device-parameters holder, a test double). */
export interface HasDeviceScreenType {
  readonly type: DeviceScreenType;
}

/** Classes the screen by its shortest side: over 900, 600 and 300 (exactly 600 is medium). */
export class PresentationUtils {
  static getDeviceScreenType(size: ScreenSize): DeviceScreenType {
    const shortest = Math.min(size.width, size.height);
    if (shortest > 900) return DeviceScreenType.extraLarge;
    if (shortest > 600) return DeviceScreenType.large;
    if (shortest > 300) return DeviceScreenType.medium;
    return DeviceScreenType.small;
  }

  static getOrientation(size: ScreenSize): Orientation {
    return size.width > size.height ? Orientation.landscape : Orientation.portrait;
  }

  /** Large and extra-large screens use the tablet layouts. */
  static isTablet(deviceParameters: HasDeviceScreenType): boolean {
    return deviceParameters.type === DeviceScreenType.large || deviceParameters.type === DeviceScreenType.extraLarge;
  }

  static isLargeMode(deviceParameters: HasDeviceScreenType): boolean {
    return PresentationUtils.isTablet(deviceParameters);
  }
}
