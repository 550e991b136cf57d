import { Locale, canonicalLanguageCode } from '@/entities/model/locale';
import { containsLocale, supportedLocales } from '@/parameters/supported_locales';
import { SettingsPrefsKeys } from '@/packages/ostra_settings';
import { SharedPreferences } from './shared_preferences';

/** Reading or writing before `initPrefs` is a programming error. */
export class PrefsNotInitializedError extends Error {
  override name = 'PrefsNotInitializedError';
  constructor() {
    super("Field '_prefs' has not been initialized.");
  }
}

export type DeviceLocalesSource = () => readonly Locale[];

/** The device's preferred languages, in the device's order. */
export const browserDeviceLocales: DeviceLocalesSource = () => {
  const tags = typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
  return tags.filter((tag) => typeof tag === 'string' && tag !== '').map((tag) => Locale.parse(tag));
};

/** Languages whose speakers get Russian when their own language is not offered. */
const russianFallbackLanguages = new Set(['abk', 'az', 'hy', 'be', 'kk', 'ky', 'mol', 'os', 'tg', 'tt', 'tk', 'uz']);

// The settings screen stores the language, theme and help-developers choices under its own keys; the app reads them there.
const PrefsKeys = {
  ...SettingsPrefsKeys,
  nonPersonalizedAd: 'prefs_key_non_personalized_ad',
  hasIdfaForm: 'prefs_key_has_idfa_form',
} as const;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : typeof value;
}

/** Locale chosen on the first start from the device's languages (see `Prefs.initLocale`). */
export function chooseStartLocale(deviceLocales: readonly Locale[], supported: readonly Locale[] = supportedLocales): Locale {
  const hasRussian = containsLocale(supported, new Locale('ru'));
  for (const device of deviceLocales) {
    if (containsLocale(supported, device)) return device;
    const language = canonicalLanguageCode(device.languageCode);
    const languageOnly = new Locale(language);
    if (containsLocale(supported, languageOnly)) return languageOnly;
    if (hasRussian && russianFallbackLanguages.has(language)) return new Locale('ru');
  }
  return new Locale('en');
}

/** Typed preferences over the shared key-value store; reads are synchronous. */
export class Prefs {
  private _prefs: SharedPreferences | null = null;

  constructor(private readonly deviceLocales: DeviceLocalesSource = browserDeviceLocales) {}

  /** May be called again; the store's shared instance is reused. */
  async initPrefs(): Promise<void> {
    this._prefs = await SharedPreferences.getInstance();
  }

  protected get store(): SharedPreferences {
    if (this._prefs === null) throw new PrefsNotInitializedError();
    return this._prefs;
  }

  getString(key: string, defaultValue: string): string {
    return this.store.getString(key) ?? defaultValue;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  getBool(key: string, defaultValue: boolean): boolean {
    return this.store.getBool(key) ?? defaultValue;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.store.setBool(key, value);
  }

  getInt(key: string): number {
    return this.store.getInt(key) ?? 0;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.store.setInt(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(key);
  }

  containsKey(key: string): boolean {
    return this.store.containsKey(key);
  }

  /** Bound to this instance, for libraries that take the read as a function value. */
  readonly getBoolFunction = (key: string, defaultValue: boolean): boolean => this.getBool(key, defaultValue);
  /** Bound to this instance, for libraries that take the write as a function value. */
  readonly setBoolFunction = (key: string, value: boolean): Promise<boolean> => this.setBool(key, value);

  /** Stores the value by its run-time type; unsupported types fail before anything is written. */
  prefsSave(key: string, value: unknown): Promise<boolean> {
    const unsupported = () => new TypeError(`ostra_settings / prefs - ${typeName(value)} class is not supported`);
    if (typeof value === 'boolean') return this.store.setBool(key, value);
    if (typeof value === 'string') return this.store.setString(key, value);
    if (typeof value === 'number') {
      return Number.isInteger(value) ? this.store.setInt(key, value) : this.store.setDouble(key, value);
    }
    if (Array.isArray(value)) {
      if (!value.every((item) => typeof item === 'string')) throw unsupported();
      return this.store.setStringList(key, value);
    }
    throw unsupported();
  }

  prefsGetCurrentLocale(): Locale {
    const tag = this.getString(PrefsKeys.currentLocale, 'en').replaceAll('_', '-');
    if (!tag.includes('-')) return new Locale(tag);
    const parts = tag.split('-');
    return new Locale(parts[0], parts[parts.length - 1]);
  }

  /** The stored language as a tag ("pt-BR", "en"). */
  prefsGetCurrentLocaleTag(): string {
    return this.prefsGetCurrentLocale().toLanguageTag();
  }

  prefsSaveCurrentLocale(locale: Locale): Promise<boolean> {
    return this.setString(PrefsKeys.currentLocale, locale.toLanguageTag().replaceAll('_', '-'));
  }

  /** The stored language, or on the first start one chosen from the device's languages and stored. */
  async initLocale(): Promise<Locale> {
    if (this.containsKey(PrefsKeys.currentLocale)) return this.prefsGetCurrentLocale();
    const chosen = chooseStartLocale(this.deviceLocales());
    await this.prefsSaveCurrentLocale(chosen);
    return chosen;
  }

  prefsGetCurrentTheme(): string {
    return this.getString(PrefsKeys.currentTheme, 'theme_light');
  }

  prefsSaveCurrentTheme(theme: string): Promise<boolean> {
    return this.setString(PrefsKeys.currentTheme, theme);
  }

  prefsGetIsFollowingSystemTheme(): boolean {
    return this.getBool(PrefsKeys.isFollowingSystemTheme, false);
  }

  prefsSaveIsFollowingSystemTheme(value: boolean): Promise<boolean> {
    return this.setBool(PrefsKeys.isFollowingSystemTheme, value);
  }

  prefsGetIsHelpingDevelopers(): boolean {
    return this.getBool(PrefsKeys.helpDevelopers, true);
  }

  prefsGetIsNonPersonalizedAd(): boolean | null {
    return this.store.getBool(PrefsKeys.nonPersonalizedAd);
  }

  prefsGetHasIDFAForm(): boolean {
    return this.getBool(PrefsKeys.hasIdfaForm, false);
  }

  prefsSaveHasIDFAForm(value: boolean): Promise<boolean> {
    return this.setBool(PrefsKeys.hasIdfaForm, value);
  }
}
