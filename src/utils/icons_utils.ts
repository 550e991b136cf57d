import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import type { ScreenClass } from './size_utils';
import { UtilsSystem } from './utils_system';

/** Two icon choices of the shared views, as code points of the app's icon font. */
export const IconsUtils = {
  /** Tablets close their dialogs with a cross; phones show a chevron (`flag`) or a back arrow. */
  getIconDataForLeading(screen: ScreenClass | null | undefined, flag: boolean): number {
    const type = screen?.type;
    if (type === DeviceScreenType.large || type === DeviceScreenType.extraLarge) return 0xe805;
    return flag ? 0xe813 : 0xe803;
  },

  /** The sub-menu closer points down in portrait and to the side of the text's end in landscape. */
  getIconDataForSubMenu(context: Element | null | undefined, orientation: Orientation): number {
    if (orientation === Orientation.portrait) return 0xe809;
    return UtilsSystem.isRtl(context) ? 0xe89d : 0xe89e;
  },
};
