import { DeviceScreenType, Orientation } from '@/parameters/screen_types';

/** What the camera's shooting flags say about leaving or opening a control. */
export interface CameraFlags {
  readonly isIdle: boolean;
  readonly isTimerPaused: boolean;
}

/**
 * Where the back button and the close button lead: nowhere while a shot is being taken (with the
 * filming warning for the back button), the warning while interval shooting runs, the edit screen in
 * place of the camera for a project made on the create screen that has frames, else back.
 */
export type CameraLeave = 'stay' | 'stayWithWarning' | 'edit' | 'close';

export function cameraLeave(flags: CameraFlags, { withWarning, openedFromCreate, hasFrames }: { withWarning: boolean; openedFromCreate: boolean; hasFrames: boolean }): CameraLeave {
  if (!flags.isIdle) return withWarning ? 'stayWithWarning' : 'stay';
  if (!flags.isTimerPaused) return 'stayWithWarning';
  return openedFromCreate && hasFrames ? 'edit' : 'close';
}

/** Large and extra-large screens get the tablet layout. */
export function isTabletScreen(type: DeviceScreenType): boolean {
  return type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
}

/** A new key for every layout, orientation and return to the page, so the camera view starts afresh. */
export function cameraLayoutKey(isTablet: boolean, orientation: Orientation, stamp: number): string {
  const builder = isTablet
    ? 'camera_screen_tablet_builder_'
    : orientation === Orientation.portrait
      ? 'camera_screen_vertical_orientation_builder_'
      : 'camera_screen_horizontal_orientation_builder_';
  return `${builder}${stamp}_${orientation.name}`;
}
