/** What the library needs of the host's preferences store. */
export interface SettingsPrefs {
  getBool(key: string, defaultValue: boolean): boolean;
  getString(key: string, defaultValue: string): string;
  containsKey(key: string): boolean;
  /** Stores by the value's run-time type; refuses other types. */
  prefsSave(key: string, value: unknown): Promise<boolean>;
  /** The stored language as a tag ("pt-BR", "en"). */
  prefsGetCurrentLocaleTag(): string;
  prefsGetCurrentTheme(): string;
  prefsSaveCurrentTheme(id: string): Promise<boolean>;
  prefsGetIsFollowingSystemTheme(): boolean;
  prefsSaveIsFollowingSystemTheme(value: boolean): Promise<boolean>;
  prefsGetIsHelpingDevelopers(): boolean;
}

export const SettingsPrefsKeys = {
  currentLocale: 'prefs_key_current_locale',
  currentTheme: 'prefs_key_current_theme',
  isFollowingSystemTheme: 'prefs_key_is_following_system_theme',
  helpDevelopers: 'prefs_key_help_developers',
} as const;
