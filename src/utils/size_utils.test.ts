/*
 * Pins the numbers of the size rules: timeline measures per screen class, render sizes per aspect
 * ratio, preview scales, and ad and card sizes. The screen is handed in as a plain object, so no
 * device state has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { SizeUtils, type ScreenClass } from './size_utils';

const { small, medium, large, extraLarge } = DeviceScreenType;
const { portrait, landscape } = Orientation;
/**
 * Enough for the rules that read the class alone; the ad and card rules also need a width and
 * height, given inline below.
 */
const screen = (type: DeviceScreenType | null): ScreenClass => ({ type });

describe('SizeUtils timeline sizes', () => {
  it.each([
    ['no device state yet', null, 70, 246, 211, 258],
    ['no screen class', screen(null), 70, 246, 211, 258],
    ['small', screen(small), 70, 246, 211, 258],
    ['medium', screen(medium), 70, 246, 211, 258],
    ['large', screen(large), 90, 236, 236, 278],
    ['extraLarge', screen(extraLarge), 90, 236, 236, 278],
  ])('%s', (_name, device, width, portraitHeight, landscapeHeight, timeline) => {
    // Both orientations are tried because the width must ignore them, while the height depends on
    // them on small and medium screens.
    expect(SizeUtils.frameWidth(device, portrait)).toBe(width);
    expect(SizeUtils.frameWidth(device, landscape)).toBe(width);
    expect(SizeUtils.frameHeight(device, portrait)).toBe(portraitHeight);
    expect(SizeUtils.frameHeight(device, landscape)).toBe(landscapeHeight);
    // The height is 188 plus the frame width, so it moves with it: 188 + 70 = 258 and 188 + 90 =
    // 278.
    expect(SizeUtils.timelineHeight(device)).toBe(timeline);
  });

  it.each([
    [null, 640],
    [screen(medium), 640],
    [screen(large), 1080],
    [screen(extraLarge), 1080],
  ])('preview minimum side for %o is %i', (device, side) => {
    expect(SizeUtils.getImagePreviewValidMinSize(device)).toBe(side);
    expect(SizeUtils.getSidePaddingForBottomSheetDialog(device)).toBe(0);
  });
});

describe('SizeUtils render sizes', () => {
  it.each([
    [ProjectAspectRatio.square, 1080, 1080],
    [ProjectAspectRatio.fourByFive, 1080, 1350],
    [ProjectAspectRatio.vertical, 1080, 1920],
    [ProjectAspectRatio.horizontal, 1920, 1080],
    [ProjectAspectRatio.custom, 1080, 1080],
  ])('%s renders at %i × %i', (ratio, width, height) => {
    // The shorter side stays at 1080 and the other follows from the ratio: four by five is 0.8, so
    // the height is 1080 / 0.8 = 1350.
    const size = SizeUtils.getSizeForAspectRatio(ratio);
    expect(size.width).toBeCloseTo(width, 9);
    expect(size.height).toBeCloseTo(height, 9);
  });

  it.each([
    [{ width: 360, height: 640 }, ProjectAspectRatio.vertical, 3, 3],
    [{ width: 0, height: 640 }, ProjectAspectRatio.vertical, 1, 3],
    [{ width: 540, height: 0 }, ProjectAspectRatio.square, 2, 1],
    [{ width: 480, height: 270 }, ProjectAspectRatio.horizontal, 4, 4],
  ])('scale from preview %o for %s', (preview, ratio, x, y) => {
    // A preview side of 0 must give 1, not a division by zero. The axes are independent: with
    // width 0 and height 640, y is still 1920 / 640 = 3.
    const scale = SizeUtils.getScaleForQuality(preview, ratio);
    expect(scale.x).toBeCloseTo(x, 9);
    expect(scale.y).toBeCloseTo(y, 9);
  });
});

describe('SizeUtils screen rules', () => {
  it.each([
    [small, portrait, 400],
    [small, landscape, 200],
    [large, portrait, 200],
    [extraLarge, landscape, 200],
  ])('ad width on %s in %s', (type, orientation, width) => {
    // Either a large class or landscape is enough to halve the width of 400; the two do not add up
    // to a quarter.
    expect(SizeUtils.getAdWidgetWidth({ type, width: 400, height: 800 }, orientation)).toBe(width);
  });

  it.each([
    [small, true, 840 / 3.2],
    [medium, false, 840 / 4.2],
    [large, true, 840 / 3.2],
    [extraLarge, false, (840 / 4.2) * 0.6],
  ])('project card height on %s, landscape %s', (type, isLandscape, height) => {
    // Landscape is decided first, so large and small screens both get 840 / 3.2 = 262.5. The
    // factor 0.6 applies only to large classes in portrait: 200 becomes 120.
    expect(SizeUtils.projectCardHeight({ type, width: 500, height: 840 }, isLandscape)).toBeCloseTo(height, 9);
  });
});
