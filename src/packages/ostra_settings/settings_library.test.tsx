/*
 * Checks the setting objects, the stack, the tile configurator, the theme rules and the text
 * lookup without rendering a component. The cases work on a preferences store held in a map and on
 * a plain object used as the window. Attributes and SingletonWindowInstance are shared by all
 * cases, so hooks configure them beforehand and reset the window and text getters afterwards; a
 * case that reconfigures the themes leaves it to the next beforeEach to restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Attributes } from './attributes';
import { SettingsScreenArgument } from './settings_arguments';
import { checkScreenOptionsObject } from './settings_screen_options';
import {
  EmptyStackError,
  MultiRadioEntry,
  RadioEntry,
  SettingCustomTileObject,
  SettingGroupTileObject,
  SettingMultiRadioTileObject,
  SettingNumericPickerObject,
  SettingSwitchObject,
  SettingType,
  StackCollection,
  BaseSettingObject,
  type ThemeObject,
} from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';
import { SettingsUtils } from './settings_utils';
import { SingletonWindowInstance, type SettingsWindow } from './singleton_window_instance';
import { IllegalSettingTypeError, WidgetConfigurator } from './widget_configurator';

/** A preferences store over a map, with writes that finish when the test lets them. */
class MapPrefs implements SettingsPrefs {
  readonly values = new Map<string, unknown>();
  /**
   * Writes in call order, repeated ones included; the map keeps just the last value of a key.
   */
  readonly saves: [string, unknown][] = [];

  getBool(key: string, defaultValue: boolean): boolean {
    // Only a real boolean counts: a missing key or a stored text such as "false" gives the
    // default.
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }
  getString(key: string, defaultValue: string): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  /**
   * Nothing is awaited inside, so the log and the map change during the call itself and a read
   * straight after it sees the value, even if the caller ignores the promise.
   */
  async prefsSave(key: string, value: unknown): Promise<boolean> {
    this.saves.push([key, value]);
    this.values.set(key, value);
    return true;
  }
  prefsGetCurrentLocaleTag(): string {
    return this.getString('prefs_key_current_locale', 'en');
  }
  prefsGetCurrentTheme(): string {
    // The default equals the id of the light theme below, so an empty store resolves to a
    // configured theme.
    return this.getString('prefs_key_current_theme', 'theme_light');
  }
  prefsSaveCurrentTheme(id: string): Promise<boolean> {
    return this.prefsSave('prefs_key_current_theme', id);
  }
  prefsGetIsFollowingSystemTheme(): boolean {
    return this.getBool('prefs_key_is_following_system_theme', false);
  }
  prefsSaveIsFollowingSystemTheme(value: boolean): Promise<boolean> {
    return this.prefsSave('prefs_key_is_following_system_theme', value);
  }
  prefsGetIsHelpingDevelopers(): boolean {
    return this.getBool('prefs_key_help_developers', true);
  }
}

/**
 * The cast lets a fixture carry just the fields the cases read; the other colours are undefined.
 * The switch colour contains the id, so a case can tell which theme it came from: "theme_light"
 * gives "theme_light-switch".
 */
function theme(id: string, backgroundColor: string): ThemeObject {
  return { id, titleKey: id, backgroundColor, switchActiveColor: `${id}-switch` } as ThemeObject;
}

const light = theme('theme_light', 'white');
const dark = theme('theme_dark', 'black');

/**
 * Fills the whole argument from defaults of two themes and two languages, so a case names only
 * what differs. The consent flag becomes a callback or null, the form the argument takes.
 */
function configure(overrides: Partial<{ themes: ThemeObject[]; locales: string[]; consent: boolean }> = {}): void {
  Attributes.copyArgument(
    new SettingsScreenArgument([], overrides.themes ?? [light, dark], overrides.locales ?? ['en', 'de'], '', overrides.consent ? async () => undefined : null, null, null),
  );
}

/**
 * A zero timeout fires after the microtasks already queued, so promise chains that the tested code
 * started without returning them can run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setting objects', () => {
  it('each class carries its kind, and the kind names itself as the error texts quote it', () => {
    const action = async () => undefined;
    expect(new SettingSwitchObject('t', '', 'k', true).type).toBe(SettingType.switchListTile);
    expect(new SettingCustomTileObject('t', '', 'id', action, false).type).toBe(SettingType.customTile);
    expect(new SettingGroupTileObject('t', '', 'id', []).type).toBe(SettingType.settingsGroup);
    expect(new SettingMultiRadioTileObject('t', []).type).toBe(SettingType.multiRadioDialogListType);
    expect(new SettingNumericPickerObject('t', '', 'id').type).toBe(SettingType.numericPicker);
    // These positions pin the member order: a new member placed before timerInterval would move it
    // from 5 to 6 and fail here.
    expect([SettingType.listTile, SettingType.numericEditField, SettingType.timerInterval, SettingType.settingsGroup].map((type) => type.index)).toEqual([0, 3, 5, 7]);
    expect(String(SettingType.timerInterval)).toBe('SettingType.timerInterval');
  });

  it('a radio tile has no subtitle and no id', () => {
    const tile = new SettingMultiRadioTileObject('title', [new MultiRadioEntry('k', 'a', [new RadioEntry('A', 'a')])]);
    expect([tile.subtitleKey, tile.id]).toEqual(['', '']);
  });
});

describe('stack', () => {
  it('pops in reverse order of pushing, and refuses to pop when empty', () => {
    const stack = new StackCollection<string>();
    stack.push('first');
    stack.push('second');
    expect([stack.pop(), stack.pop()]).toEqual(['second', 'first']);
    expect(() => stack.pop()).toThrow(EmptyStackError);
  });
});

describe('widget configurator', () => {
  beforeEach(() => configure());

  it('offers the theme tile only for two themes or more and the language tile only for two languages or more', () => {
    const prefs = new MapPrefs();
    // Three tiles here against one below: a single theme and a single language take away one tile
    // each, and the remaining tile depends on neither.
    expect(new WidgetConfigurator(prefs).commonSettings(() => undefined)).toHaveLength(3);
    configure({ themes: [dark], locales: ['en'] });
    expect(new WidgetConfigurator(prefs).commonSettings(() => undefined)).toHaveLength(1);
  });

  it('shows a stored switch value in place of the default, and the default while nothing is stored', () => {
    const prefs = new MapPrefs();
    const configurator = new WidgetConfigurator(prefs);
    const unset = new SettingSwitchObject('t', '', 'sound_on', true);
    configurator.additionalSettings([unset]);
    expect(unset.value).toBe(true);
    prefs.values.set('sound_on', false);
    // A fresh object starts at true again, so the false expected below can only come from the
    // store.
    const stored = new SettingSwitchObject('t', '', 'sound_on', true);
    configurator.additionalSettings([stored]);
    expect(stored.value).toBe(false);
  });

  it('a switch change redraws the main screen and the owner before the host callback', () => {
    const calls: string[] = [];
    const configurator = new WidgetConfigurator(new MapPrefs());
    // Called for its argument, not its result: the configurator keeps this redraw and runs it when
    // a switch changes.
    configurator.commonSettings(() => calls.push('screen'));
    configurator.ownerRedraw = () => calls.push('owner');
    const object = new SettingSwitchObject('t', '', 'k', false, () => calls.push('host'));
    configurator.additionalSettings([object]);
    // By now additionalSettings has put the two redraws in front of the callback; the object was
    // built with the host's part alone.
    object.onChanged?.();
    expect(calls).toEqual(['screen', 'owner', 'host']);
  });

  it('stores a language as its supported tag and redraws only for the keys that change the screen', async () => {
    const prefs = new MapPrefs();
    const configurator = new WidgetConfigurator(prefs);
    const redraw = vi.fn();
    configurator.ownerRedraw = redraw;
    // "es-US" is a variant listed under "es", so the stored tag differs from the one passed in.
    configurator.changePrefsValue(prefs, 'prefs_key_current_locale', 'es-US');
    configurator.changePrefsValue(prefs, 'some_switch', true);
    // An empty key must leave no trace, which is why the expected saves hold two entries for three
    // calls.
    configurator.changePrefsValue(prefs, '', true);
    await flush();
    expect(prefs.saves).toEqual([
      ['prefs_key_current_locale', 'es'],
      ['some_switch', true],
    ]);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('refuses a tile of a kind it cannot draw', () => {
    // None of the concrete setting classes carries listTile, so a local subclass is needed to
    // reach the error.
    class ListTileObject extends BaseSettingObject {
      readonly type = SettingType.listTile;
    }
    expect(() => new WidgetConfigurator(new MapPrefs()).additionalSettings([new ListTileObject('t', '', 'id')])).toThrow(
      new IllegalSettingTypeError('ostra_settings / widget_configurator - SettingType.listTile is illegal type'),
    );
  });

  it('a sub-screen shows only groups and radio lists', () => {
    // A string given to toThrow matches any part of the message, so the expected texts need not be
    // complete.
    expect(() => checkScreenOptionsObject(new SettingSwitchObject('t', '', 'k', true))).toThrow('settings_screen_options - switch object is used only at first screen');
    expect(() => checkScreenOptionsObject(new SettingNumericPickerObject('t', '', 'k'))).toThrow('settings_screen_option - numeric settings object is used only at first screen');
    expect(() => checkScreenOptionsObject(new SettingGroupTileObject('t', '', 'k', []))).not.toThrow();
  });
});

describe('themes and the system brightness', () => {
  let window: SettingsWindow;
  // Each case gets a new window, so a brightness or callback set by one case does not carry over
  // to the next.
  beforeEach(() => {
    configure();
    window = { platformBrightness: 'light', onPlatformBrightnessChanged: null };
    SingletonWindowInstance.setWindow(window);
  });
  afterEach(() => SingletonWindowInstance.setWindow({ platformBrightness: 'light', onPlatformBrightnessChanged: null }));

  it('draws the first theme for a stored id that names none', () => {
    const prefs = new MapPrefs();
    prefs.values.set('prefs_key_current_theme', 'theme_sepia');
    SettingsUtils.deriveTheme(prefs);
    expect(Attributes.presentation.backgroundColor).toBe('white');
  });

  it('follows the system: a dark platform stores "theme_system" and applies the second theme, keeping the switch colours', async () => {
    const prefs = new MapPrefs();
    // Light has to be applied first: the later check that the switch colour stays light needs a
    // light presentation to start from.
    SettingsUtils.deriveTheme(prefs);
    const then = vi.fn();
    await SettingsUtils.setThemeFollowedBySystem(prefs, 'dark', then);
    expect(prefs.prefsGetCurrentTheme()).toBe('theme_system');
    expect(Attributes.presentation.backgroundColor).toBe('black');
    // Background and switch colour now come from different themes, which shows that following the
    // system replaces part of the look and not all of it.
    expect(Attributes.presentation.switchActiveColor).toBe('theme_light-switch');
    expect(then).toHaveBeenCalledOnce();
  });

  it('while following, the derivation picks the theme by the platform brightness', () => {
    const prefs = new MapPrefs();
    prefs.values.set('prefs_key_is_following_system_theme', true);
    // This id belongs to neither configured theme. A lookup by id would fall back to the first one
    // and give white, so black proves that the brightness decided.
    prefs.values.set('prefs_key_current_theme', 'theme_system');
    window.platformBrightness = 'dark';
    SettingsUtils.deriveTheme(prefs);
    expect(Attributes.presentation.backgroundColor).toBe('black');
  });

  it('nested screens give the brightness callbacks back in reverse order of opening', () => {
    const before = () => undefined;
    // A callback present before the first screen opens counts as the bottom of the stack: the last
    // restore has to bring it back, not null.
    window.onPlatformBrightnessChanged = before;
    const main = () => undefined;
    const radio = () => undefined;
    SingletonWindowInstance.setNewOnChangeCallback(main);
    SingletonWindowInstance.setNewOnChangeCallback(radio);
    expect(window.onPlatformBrightnessChanged).toBe(radio);
    SingletonWindowInstance.setPreviousOnChangeCallback();
    expect(window.onPlatformBrightnessChanged).toBe(main);
    SingletonWindowInstance.setPreviousOnChangeCallback();
    expect(window.onPlatformBrightnessChanged).toBe(before);
  });
});

describe('texts', () => {
  // Both getters are static, so without this reset a later case would still read texts through
  // them.
  afterEach(() => {
    Attributes.libraryText = null;
    Attributes.hostTextGetter = null;
  });

  it('reads library keys from its own table and other keys through the host, marking "common_" keys', () => {
    // With no library table set, the lookup gives an empty text instead of throwing.
    expect(SettingsUtils.getTranslatedString('settings_ostra_title', true)).toBe('');
    Attributes.libraryText = (key) => `lib:${key}`;
    // The type is written into the result, so one comparison checks both the key and the marker
    // the host received; null shows up as "app".
    const host = vi.fn((key: string, type: 'common' | null) => `${type ?? 'app'}:${key}`);
    Attributes.hostTextGetter = host;
    expect(SettingsUtils.getTranslatedString('settings_ostra_title', true)).toBe('lib:settings_ostra_title');
    expect(SettingsUtils.getTranslatedString('common_button_ok', false)).toBe('common:common_button_ok');
    expect(SettingsUtils.getTranslatedString('clear_cache_title', false)).toBe('app:clear_cache_title');
    // Asked for an empty key this host would answer "app:", so the empty result means its answer
    // was not used.
    expect(SettingsUtils.getTranslatedString('', false)).toBe('');
  });
});
