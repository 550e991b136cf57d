export { Attributes, type HostTextGetter } from './attributes';
export { SettingCustomTileObject, type SettingsIcon, type ThemeObject } from './setting_objects';
export { type ScreenOptionsNavigator, SettingsScreenArgument, SettingsScreenOptionsArgument } from './settings_arguments';
export { type SettingsPrefs, SettingsPrefsKeys } from './settings_prefs';
