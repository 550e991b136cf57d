/*
 * Picks the number of cover columns: 4 upright and 5 in landscape on large types, 2 and 4 on the
 * others.
 */
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

export const TemplatesGridRules = {
  columnCount(type: DeviceScreenType, orientation: Orientation): number {
    const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
    const isLandscape = orientation === Orientation.landscape;
    if (isLarge) return isLandscape ? 5 : 4;
    return isLandscape ? 4 : 2;
  },
};
