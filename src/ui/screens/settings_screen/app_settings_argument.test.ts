/*
 * Checks that a medium and a large screen get the same single dark theme and differ in the
 * background and app bar colour.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import type { CVPrefs } from '@/features/prefs/cv_prefs';
import { DeviceScreenType } from '@/parameters/screen_types';
import { AppSettingsArgument } from './app_settings_argument';

beforeAll(() => {
  // Only an empty slot is filled, so a config that was set earlier stays in place.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});

/**
 * The constructor's own code reads just this flag; the locale is asked for inside the font
 * callback, so the stub leaves it out.
 */
const prefs = { prefsGetHasIDFAForm: () => false } as unknown as CVPrefs;

describe("the app's settings look", () => {
  it.each([
    [DeviceScreenType.medium, '#080e14'],
    [DeviceScreenType.large, '#3b4a53'],
  ])('is one dark theme on a %s screen, so no theme choice is offered', (type, background) => {
    const argument = new AppSettingsArgument(type, prefs, async () => undefined);
    expect(argument.themes.map((theme) => [theme.id, theme.titleKey])).toEqual([['darkTheme', 'settings_theme_dark']]);
    const [theme] = argument.themes;
    // Lower-cased so that the case of the hex digits does not matter.
    expect([theme.backgroundColor, theme.appBarColor].map((colour) => colour.toLowerCase())).toEqual([background, background]);
    expect([theme.accentColor, theme.textSoftColor, theme.unselectedRadioGroupColor].map((colour) => colour?.toLowerCase())).toEqual(['#9f97ff', '#3b4a53', '#929b9f']);
  });
});
