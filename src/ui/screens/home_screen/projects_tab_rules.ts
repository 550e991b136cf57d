import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

/** Where the projects tab puts the rate-us banner and the native-ad slot. */
export const ProjectsTabRules = {
  /** One below the other on phones held upright; side by side on phones on their side and on every tablet. */
  isAdditionalGroupSideBySide(type: DeviceScreenType, orientation: Orientation): boolean {
    const isLarge = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
    return isLarge || orientation === Orientation.landscape;
  },

  /** The banner's insets: 10 at the start and the end, and 34 below it on a screen on its side. */
  ratingBannerInsets(orientation: Orientation): { readonly inline: number; readonly bottom: number } {
    return { inline: 10, bottom: orientation === Orientation.landscape ? 34 : 0 };
  },
};
