/*
 * Checks the camera screen's pure rules from plain flag objects and enum values, with no camera,
 * project or rendering involved.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { cameraLayoutKey, cameraLeave, isTabletScreen, type CameraLeave } from './camera_screen_rules';

describe('leaving the camera', () => {
  const idle = { isIdle: true, isTimerPaused: true };
  // The timer is paused here, so the result can come from the idle check alone.
  const shooting = { isIdle: false, isTimerPaused: true };
  // Idle between two shots with the timer still going: the first check passes and the second one
  // decides, which is why the warning is expected even with withWarning false.
  const intervalRunning = { isIdle: true, isTimerPaused: false };
  // The explicit tuple type holds the last column to CameraLeave, so a misspelt outcome fails type
  // checking.
  it.each<[string, typeof idle, { withWarning: boolean; openedFromCreate: boolean; hasFrames: boolean }, CameraLeave]>([
    ['back while a shot is taken', shooting, { withWarning: true, openedFromCreate: false, hasFrames: true }, 'stayWithWarning'],
    ['the close button while a shot is taken', shooting, { withWarning: false, openedFromCreate: false, hasFrames: true }, 'stay'],
    ['while the interval timer runs', intervalRunning, { withWarning: false, openedFromCreate: true, hasFrames: true }, 'stayWithWarning'],
    ['a new project with frames', idle, { withWarning: true, openedFromCreate: true, hasFrames: true }, 'edit'],
    ['a new project without frames', idle, { withWarning: true, openedFromCreate: true, hasFrames: false }, 'close'],
    ['a stored project', idle, { withWarning: false, openedFromCreate: false, hasFrames: true }, 'close'],
  ])('%s', (_, flags, context, expected) => {
    expect(cameraLeave(flags, context)).toBe(expected);
  });
});

describe('the camera layouts', () => {
  it.each([
    [DeviceScreenType.large, true],
    [DeviceScreenType.extraLarge, true],
    [DeviceScreenType.medium, false],
    [DeviceScreenType.small, false],
  ])('%s is a tablet: %s', (type, expected) => expect(isTabletScreen(type)).toBe(expected));

  it('gives every layout, orientation and return to the page its own key', () => {
    // The last two entries differ in the stamp alone, 1 against 2, which stands for a return to
    // the page.
    const keys = [
      cameraLayoutKey(true, Orientation.portrait, 1),
      cameraLayoutKey(true, Orientation.landscape, 1),
      cameraLayoutKey(false, Orientation.portrait, 1),
      cameraLayoutKey(false, Orientation.landscape, 1),
      cameraLayoutKey(false, Orientation.landscape, 2),
    ];
    // A Set drops duplicates, so its size stays 5 when all five keys differ.
    expect(new Set(keys).size).toBe(keys.length);
    // Fixes the exact form: the builder prefix, then the stamp 1, an underscore and the
    // orientation's name.
    expect(keys[2]).toBe('camera_screen_vertical_orientation_builder_1_portrait');
  });
});
