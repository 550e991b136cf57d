/*
 * Pins down, for all eight pairings of screen type and orientation, whether the banner and the ad
 * slot stand side by side and how much space lies below the banner.
 */
import { describe, expect, it } from 'vitest';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { ProjectsTabRules } from './projects_tab_rules';

const { small, medium, large, extraLarge } = DeviceScreenType;
const { portrait, landscape } = Orientation;

describe('the rate-us banner and the ad slot on the projects tab', () => {
  it.each([
    [small, portrait, false, 0],
    [medium, portrait, false, 0],
    [small, landscape, true, 34],
    [medium, landscape, true, 34],
    [large, portrait, true, 0],
    [extraLarge, portrait, true, 0],
    [large, landscape, true, 34],
    [extraLarge, landscape, true, 34],
  ])('%s in %s: side by side %s, %i below the banner', (type, orientation, isSideBySide, bottom) => {
    // Only small and medium screens in portrait stack the two. The bottom inset follows the
    // orientation alone: a large portrait screen is side by side and still gets 0.
    expect(ProjectsTabRules.isAdditionalGroupSideBySide(type, orientation)).toBe(isSideBySide);
    expect(ProjectsTabRules.ratingBannerInsets(orientation)).toEqual({ inline: 10, bottom });
  });
});
