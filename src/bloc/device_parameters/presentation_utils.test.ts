/*
 * Covers the screen classes, the tablet check and the device-parameters holder. Sizes around the
 * limits go through the classing function, then each class is put into a real holder to check the
 * tablet answers. The last tests look at the holder's initial state and at when it emits.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { CubitDeviceParameters } from './cubit_device_parameters';
import { PresentationUtils } from './presentation_utils';

describe('device class by the shortest side', () => {
  // Rows sit on and just past the limits: a shortest side of 300 is still small and 301 is medium,
  // 600 is medium and 601 large, 900 is large and 901 extra large. For 1000 by 601 the height
  // decides, being the shorter side.
  it.each([
    [300, 800, DeviceScreenType.small],
    [301, 800, DeviceScreenType.medium],
    [600, 1000, DeviceScreenType.medium],
    [1000, 601, DeviceScreenType.large],
    [900, 1200, DeviceScreenType.large],
    [901, 1400, DeviceScreenType.extraLarge],
    [412, 915, DeviceScreenType.medium],
    [1280, 800, DeviceScreenType.large],
  ])('%i by %i is %s', (width, height, type) => {
    expect(PresentationUtils.getDeviceScreenType({ width, height })).toBe(type);
  });

  it.each([
    [DeviceScreenType.small, false],
    [DeviceScreenType.medium, false],
    [DeviceScreenType.large, true],
    [DeviceScreenType.extraLarge, true],
  ])('%s counts as tablet: %s', (type, isTablet) => {
    const holder = new CubitDeviceParameters();
    holder.setParameters(Orientation.portrait, type);
    expect(PresentationUtils.isTablet(holder)).toBe(isTablet);
    // Large mode delegates to the tablet check, so both must give the same answer.
    expect(PresentationUtils.isLargeMode(holder)).toBe(isTablet);
  });
});

describe('CubitDeviceParameters', () => {
  it('starts portrait and small, and prints its fields', () => {
    expect(new CubitDeviceParameters().state.toString()).toBe(
      'CubitStateDeviceParameters(orientation: Orientation.portrait, type: DeviceScreenType.small)',
    );
  });

  it('emits once on a rotation and not for a layout pass without a change', () => {
    const holder = new CubitDeviceParameters();
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.orientation.name));
    holder.setParameters(Orientation.landscape, DeviceScreenType.small);
    // A new state with the same two values equals the current one and is dropped, so three calls
    // leave two entries.
    holder.setParameters(Orientation.landscape, DeviceScreenType.small);
    holder.setParameters(Orientation.portrait, DeviceScreenType.small);
    expect(seen).toEqual(['landscape', 'portrait']);
  });
});
