import type { MediaObject } from '@/entities/model/media_object';
import { InputSelectType } from '@/entities/model/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

const isPhone = (type: DeviceScreenType) => type === DeviceScreenType.small || type === DeviceScreenType.medium;

/** A phone held sideways gets the landscape layout; tablets keep the portrait one either way. */
export function isPhoneLandscape(orientation: Orientation, type: DeviceScreenType): boolean {
  return isPhone(type) && orientation === Orientation.landscape;
}

/** The orientation the layout's panels are built for. */
export function layoutOrientation(orientation: Orientation, type: DeviceScreenType): Orientation {
  return isPhoneLandscape(orientation, type) ? Orientation.landscape : Orientation.portrait;
}

/**
 * Whether a new group selection closes the open sub-panel: the palette acts on solid frames only,
 * the transform on picture frames only.
 */
export function groupClosesSubPanel(inputSelectType: InputSelectType, group: readonly MediaObject[]): boolean {
  if (group.length === 0) return false;
  if (inputSelectType === InputSelectType.solidColor) return group.some((clip) => !isSolidObject(clip));
  if (inputSelectType === InputSelectType.transform) return group.some((clip) => !isPhotoClip(clip));
  return false;
}
