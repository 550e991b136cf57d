/*
 * Picks the way a settings sub-screen opens from what Attributes holds at the time of the call.
 */
import { Attributes } from './attributes';
import type { SettingsScreenOptionsArgument } from './settings_arguments';
import type { SettingsPrefs } from './settings_prefs';

export class NavigationUtils {
  /** The host's own presentation when it gives one, else the sub-screen route. */
  static navigateToScreenOptions(argument: SettingsScreenOptionsArgument, prefs: SettingsPrefs): Promise<unknown> {
    if (Attributes.screenOptionsNavigator) return Attributes.screenOptionsNavigator(prefs, argument);
    // Rejects instead of throwing, so a caller's catch on the promise receives this case too.
    if (!Attributes.host) return Promise.reject(new Error('ostra_settings / navigation_utils - no host to open the sub-screen'));
    return Attributes.host.pushOptionsRoute(argument);
  }
}
