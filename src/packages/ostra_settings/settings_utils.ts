/*
 * Connects the stored preferences, the system brightness and the static Attributes: it applies the
 * theme in force, looks up texts and opens links through the host.
 */
import { log } from '@/platform/log/log';
import { Attributes } from './attributes';
import { SingletonWindowInstance } from './singleton_window_instance';
import { activeThemeId, followedThemeId, ThemeIds, themeById, type Brightness } from './settings_rules';
import type { SettingsPrefs } from './settings_prefs';

export class SettingsUtils {
  /** Re-derives the look from the stored theme, or from the system while following it. */
  static deriveTheme(prefs: SettingsPrefs): void {
    // With following on, a dark system and "theme_light" stored, the id is "theme_dark"; with
    // following off it stays "theme_light".
    const id = activeThemeId(prefs.prefsGetIsFollowingSystemTheme(), SingletonWindowInstance.getSystemBrightness(), prefs.prefsGetCurrentTheme());
    const theme = themeById(Attributes.themes, id);
    // Without any themes the look already applied is kept.
    if (theme) Attributes.applyTheme(theme);
  }

  static async setThemeFollowedBySystem(prefs: SettingsPrefs, brightness: Brightness, then: () => void): Promise<void> {
    log(`--- ${brightness === 'dark'}`);
    const id = followedThemeId(Attributes.themes, brightness) ?? '';
    // Awaited so that the callback, which may read the preferences again, finds the system id
    // stored.
    await prefs.prefsSaveCurrentTheme(ThemeIds.system);
    const theme = themeById(Attributes.themes, id);
    // The switch colours wait for the next derivation.
    if (theme) Attributes.applyTheme(theme, false);
    then();
  }

  static getTranslatedString(key: string | null | undefined, isLibraryTranslation: boolean): string {
    if (!key) return '';
    if (isLibraryTranslation) return Attributes.libraryText?.(key) ?? '';
    return Attributes.hostTextGetter?.(key, key.startsWith('common_') ? 'common' : null) ?? '';
  }

  static async launchUrl(link: string): Promise<void> {
    // Without a host the result counts as not opened, so the call rejects.
    const isOpened = (await Attributes.host?.launchUrl(link)) ?? false;
    if (!isOpened) throw new Error(`utils - error on launching ${link}`);
  }
}
