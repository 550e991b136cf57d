/*
 * Checks the rules that pick the edit screen's layout and decide whether a group selection closes
 * the open sub-panel. Both sets are tables over pure functions, so a new screen type or panel type
 * is covered by adding rows.
 */
import { describe, expect, it } from 'vitest';
import { makePhoto, makeSolid } from '@/entities/model/model_fixtures';
import { InputSelectType } from '@/entities/model/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { groupClosesSubPanel, isPhoneLandscape, layoutOrientation } from './edit_screen_layout_rules';

describe('the edit screen layout', () => {
  it.each([
    [Orientation.landscape, DeviceScreenType.small, true],
    [Orientation.landscape, DeviceScreenType.medium, true],
    [Orientation.landscape, DeviceScreenType.large, false],
    [Orientation.portrait, DeviceScreenType.small, false],
    [Orientation.portrait, DeviceScreenType.large, false],
  ])('%s on a %s screen: phone landscape %s', (orientation, type, expected) => {
    expect(isPhoneLandscape(orientation, type)).toBe(expected);
    // The one flag predicts both results: anything that is not a phone held sideways, a large
    // landscape screen included, maps to portrait.
    expect(layoutOrientation(orientation, type)).toBe(expected ? Orientation.landscape : Orientation.portrait);
  });
});

describe('a group selection and the open sub-panel', () => {
  const photo = makePhoto();
  const solid = makeSolid();
  // One clip of the wrong kind is enough to close the panel, so a solid with a photo closes the
  // palette. An empty group closes nothing, nor does any group while no panel is open.
  it.each([
    { type: InputSelectType.solidColor, group: [solid], closes: false },
    { type: InputSelectType.solidColor, group: [solid, photo], closes: true },
    { type: InputSelectType.transform, group: [photo], closes: false },
    { type: InputSelectType.transform, group: [photo, solid], closes: true },
    { type: InputSelectType.none, group: [photo, solid], closes: false },
    { type: InputSelectType.solidColor, group: [], closes: false },
  ])('$type with $group.length clips closes it: $closes', ({ type, group, closes }) => {
    expect(groupClosesSubPanel(type, group)).toBe(closes);
  });
});
