import type { BaseSettingObject, SettingAction, SettingGroupTileObject, SettingMultiRadioTileObject, ThemeObject } from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';

/** Shows a sub-screen some other way than the route (the host's tablet dialog). */
export type ScreenOptionsNavigator = (prefs: SettingsPrefs, argument: SettingsScreenOptionsArgument) => Promise<unknown>;

/** What the host hands the settings screen. */
export class SettingsScreenArgument {
  constructor(
    /** The host's tiles, shown first. */
    readonly additionalSettings: readonly BaseSettingObject[],
    /** The first is the fallback; following the system needs the light one first and the dark one second. */
    readonly themes: readonly ThemeObject[],
    /** Language tags in display order. */
    readonly locales: readonly string[],
    /** Empty: no help-with-translations card. */
    readonly helpWithTranslationsLink: string,
    readonly consentFormCallback: SettingAction | null,
    readonly fontFamilyGetter: (() => string | null) | null,
    readonly screenOptionsNavigator: ScreenOptionsNavigator | null,
  ) {}
}

/** A view shown above a radio list on its sub-screen. */
export interface BaseCustomWidget {
  readonly kind: 'followSystemTheme' | 'helpWithTranslations';
  /** The configurator's callback: redraws the main screen. */
  onChange: (() => void) | null;
}

/** What a sub-screen receives. */
export class SettingsScreenOptionsArgument {
  constructor(
    readonly settingObject: SettingGroupTileObject | SettingMultiRadioTileObject,
    readonly titleKey: string,
    readonly isLibraryTranslation: boolean,
    readonly customView: BaseCustomWidget | null = null,
  ) {}
}
