/*
 * Checks the text form of colours in both directions, including texts that must be refused, and
 * the colours chosen by screen type and button type. Writing drops alpha, so only opaque colours
 * survive a round trip.
 */
import { describe, expect, it } from 'vitest';
import { ActionButtonType } from '@/entities/model/enums';
import { DeviceScreenType } from '@/parameters/screen_types';
import { transparent } from '@/entities/model/units';
import { ColorFormatError, ColorUtils } from './color_utils';

describe('ColorUtils colour text', () => {
  it.each([
    [transparent, 'non'],
    [0xff080e14, '080e14'],
    [0xff3b4a53, '3b4a53'],
    [0xffffffff, 'ffffff'],
    [0xff000000, '000000'],
    [0x80123456, '123456'],
    [0x0f123456, '123456'],
    [0x00ffffff, 'ffffff'],
  ])('writes %s as %s', (color, text) => {
    // 0x0f123456 has just seven hex digits when printed; without padding to eight, cutting two
    // would also lose a colour digit.
    expect(ColorUtils.convertColorToString(color)).toBe(text);
  });

  it.each([
    ['non', transparent],
    ['3b4a53', 0xff3b4a53],
    ['#3b4a53', 0xff3b4a53],
    ['ff3b4a53', 0xff3b4a53],
    ['803B4A53', 0x803b4a53],
    ['080e14', 0xff080e14],
  ])('reads %s as %s', (text, color) => {
    // "#3b4a53" has seven characters, so it becomes "ff#3b4a53" and then loses its "#".
    expect(ColorUtils.fromHex(text)).toBe(color);
  });

  it('reads back every written opaque colour', () => {
    for (const color of [0xff000001, 0xff9f97ff, 0xfffe0000, 0xff00ff00]) {
      expect(ColorUtils.fromHex(ColorUtils.convertColorToString(color))).toBe(color);
    }
  });

  // "-fffff" has a valid length, but the digit check refuses the minus sign; "#" has no digits
  // left once stripped.
  it.each([['zzzzzz'], [''], ['#'], ['12 456'], ['-fffff']])('reports %j as no colour', (text) => {
    expect(() => ColorUtils.fromHex(text)).toThrow(ColorFormatError);
  });
});

describe('ColorUtils view colours', () => {
  it.each([
    [DeviceScreenType.small, null],
    [DeviceScreenType.medium, null],
    [DeviceScreenType.large, 0xff3b4a53],
    [DeviceScreenType.extraLarge, 0xff3b4a53],
  ])('gives the %s screen the scaffold colour %s', (type, color) => {
    expect(ColorUtils.getOverrideColorForScaffold(type)).toBe(color);
  });

  it('colours active buttons with the accent only for icon-only buttons', () => {
    expect(ColorUtils.getColorForActiveActionButton(ActionButtonType.iconOnly)).toBe(0xff9f97ff);
    expect(ColorUtils.getColorForActiveActionButton(ActionButtonType.iconWithText)).toBe(0xffffffff);
  });
});
