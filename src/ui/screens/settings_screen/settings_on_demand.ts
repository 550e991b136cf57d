import type { SettingsPrefs, SettingsScreenOptionsArgument } from '@/packages/ostra_settings';

/** The settings screens' code, fetched when they are first opened rather than with the first page. */
export const loadSettingsScreens = () => import('./app_settings_screen');

/** The settings' sub-screen dialog on large screens, its code loaded first. */
export async function showSettingsOptionsDialogOnDemand(prefs: SettingsPrefs, argument: SettingsScreenOptionsArgument): Promise<unknown> {
  return (await loadSettingsScreens()).showSettingsOptionsDialog(prefs, argument);
}
