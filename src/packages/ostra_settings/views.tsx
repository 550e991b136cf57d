export { HiddenTapWidget } from './hidden_tap_widget';
export { SettingsScreenOptions } from './settings_screen_options';
export { SettingsScreen } from './settings_screen';
