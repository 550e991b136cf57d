/*
 * Checks which icon code point is chosen for each screen type and orientation.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { IconsUtils } from './icons_utils';

describe('IconsUtils', () => {
  // The flag matters only on small and medium screens; both larger types answer 0xe805 whatever it
  // is.
  it.each([
    [DeviceScreenType.small, true, 0xe813],
    [DeviceScreenType.medium, false, 0xe803],
    [DeviceScreenType.large, true, 0xe805],
    [DeviceScreenType.extraLarge, false, 0xe805],
  ])('leading icon on %s with flag %s', (type, flag, expected) => {
    expect(IconsUtils.getIconDataForLeading({ type }, flag)).toBe(expected);
  });

  it('closes a sub-menu downwards in portrait and sideways in landscape where there is no document', () => {
    expect(IconsUtils.getIconDataForSubMenu(null, Orientation.portrait)).toBe(0xe809);
    // With no element to ask, the direction is not right-to-left, hence 0xe89e.
    expect(IconsUtils.getIconDataForSubMenu(null, Orientation.landscape)).toBe(0xe89e);
  });
});
