/*
 * Renders the settings screen and its switch into a real DOM and checks tile order, storage,
 * redraws, theme following and clean-up. Each test gets a new host element and a fake platform
 * window, and the mount helper waits until the library's texts are in. SingletonWindowInstance
 * keeps static state that outlives a test, so the set-up installs the new window there each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Attributes } from './attributes';
import { SettingsScreenArgument } from './settings_arguments';
import { SettingNumericPickerObject, SettingSwitchObject, type BaseSettingObject, type ThemeObject } from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';
import { SettingsScreen } from './settings_screen';
import { CustomSwitch } from './custom_switch';
import { SingletonWindowInstance, type SettingsWindow } from './singleton_window_instance';

/**
 * In-memory preferences. A value stored under a key but of another type than the one asked for
 * reads as the default, just like a missing key.
 */
class MapPrefs implements SettingsPrefs {
  readonly values = new Map<string, unknown>();
  getBool(key: string, defaultValue: boolean): boolean {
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
   * Takes a value of any type and resolves to true, so the screen's handling of failed saves is
   * not exercised here.
   */
  async prefsSave(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  prefsGetCurrentLocaleTag(): string {
    return this.getString('prefs_key_current_locale', 'en');
  }
  prefsGetCurrentTheme(): string {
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
  /**
   * The key must equal SettingsPrefsKeys.helpDevelopers, under which the switch tile is built.
   * With nothing stored the answer is true, so that switch starts on.
   */
  prefsGetIsHelpingDevelopers(): boolean {
    return this.getBool('prefs_key_help_developers', true);
  }
}

/**
 * The page background is what tells two of these themes apart, which lets a test recognise the
 * theme in force from one computed style.
 */
function theme(id: string, backgroundColor: string): ThemeObject {
  return {
    id,
    titleKey: id,
    appBarColor: backgroundColor,
    appBarTextColor: 'gray',
    backgroundColor,
    accentColor: 'blue',
    textColor: 'gray',
    textSoftColor: 'gray',
    highlightThemeColor: 'transparent',
    switchActiveColor: 'blue',
    unselectedRadioGroupColor: 'gray',
    selectedRadioGroupColor: 'blue',
    switchInactiveColor: 'gray',
    cardColor: 'white',
    cardShadowColor: 'black',
  };
}

/**
 * Written with the spacing getComputedStyle uses, because the assertions compare the strings
 * exactly.
 */
const light = theme('theme_light', 'rgb(255, 255, 255)');
const dark = theme('theme_dark', 'rgb(0, 0, 0)');

let root: Root | null = null;
let host: HTMLElement;
/**
 * Hides the global window in this module; tests change its brightness and fire its callback by
 * hand.
 */
let window: SettingsWindow;
/**
 * Stands for a callback set before the screen opened; the closing test compares it by identity.
 */
const before = () => undefined;

beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 360px; height: 640px;';
  document.body.append(host);
  window = { platformBrightness: 'light', onPlatformBrightnessChanged: before };
  // This also starts a new callback stack, so nothing pushed by an earlier test can be popped in
  // this one.
  SingletonWindowInstance.setWindow(window);
});

afterEach(() => {
  // Unmounting runs the effects' clean-up while this test's window is still installed. A test that
  // has already unmounted sets root to null, and the call is skipped.
  act(() => root?.unmount());
  root = null;
  host.remove();
});

/**
 * Two themes and two locales are passed because each common tile appears only when there is more
 * than one choice. Without an objects argument the host part is a single switch that starts on.
 */
async function mount(prefs: MapPrefs, onChange: () => void, objects: BaseSettingObject[] = [new SettingSwitchObject('sound_title', '', 'sound_on', true)]) {
  const argument = new SettingsScreenArgument(objects, [light, dark], ['en', 'de'], '', null, null, null);
  root = createRoot(host);
  await act(async () => {
    root!.render(
      <SettingsScreen
        argument={argument}
        prefs={prefs}
        onChange={onChange}
        textGetter={(key) => `app ${key}`}
        loadLibraryText={async () => (key) => `lib ${key}`}
        onClose={() => undefined}
        closeLabel="Back"
      />,
    );
  });
  // The text loader's continuation sets state after its promise settles. Waiting one timer task
  // inside act lets that update be rendered before the first assertion.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const screen = () => host.querySelector<HTMLElement>('[data-settings-screen]')!;
const soundSwitch = () => host.querySelector<HTMLElement>('[role="switch"]')!;

describe('settings screen', () => {
  it('lists the host tiles first, then the theme, language and other-settings tiles', async () => {
    await mount(new MapPrefs(), () => undefined);
    expect(screen().dataset.settingsScreen).toBe('main');
    const titles = [...host.querySelectorAll('[data-setting-id]')].map((tile) => tile.getAttribute('data-setting-id'));
    expect(titles).toEqual(['sound_on', 'settings_themes_title', 'settings_language_title', 'settings_screen_other_settings']);
    // The prefix shows which getter supplied the text: "lib" for the library's table, "app" for
    // the host's.
    expect(host.querySelector('h1')?.textContent).toBe('lib settings_ostra_title');
  });

  it('hands the stored choices to the host on the redraw after loading and again on every redraw', async () => {
    const onChange = vi.fn();
    const prefs = new MapPrefs();
    await mount(prefs, onChange);
    // The first render, with the spinner, does not count; the one call comes from the redraw after
    // the texts arrive.
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => soundSwitch().click());
    expect(prefs.values.get('sound_on')).toBe(false);
    expect(soundSwitch().getAttribute('aria-checked')).toBe('false');
    // No exact count, since on the main screen both redraw hooks of the configurator are the same
    // function and one change can call it twice.
    expect(onChange.mock.calls.length).toBeGreaterThan(1);
  });

  it('draws a numeric picker tile that starts at 0 and reads what is typed into it', async () => {
    const changes = vi.fn();
    await mount(new MapPrefs(), () => undefined, [new SettingNumericPickerObject('amount_title', '', 'amount', changes)]);
    // Looked up again at each use because the amount is a button at rest and an input while it is
    // edited.
    const amount = () => host.querySelector<HTMLElement>('[data-numeric-picker] button, [data-numeric-picker] input')!;
    expect(amount().textContent).toBe('0');
    // "3,5" becomes "3.5" and reads as 3.5, empty text reads as 0, and "three" fails the decimal
    // pattern and reads as positive infinity.
    for (const [typed, shown] of [
      ['3,5', '3.5'],
      ['', '0'],
      ['three', 'Infinity'],
    ]) {
      act(() => amount().click());
      const input = amount() as HTMLInputElement;
      act(() => {
        // React tracks an input's value through a property on the element itself. Calling the
        // prototype's setter goes round that tracking, so the following input event is seen as a
        // real change.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, typed);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      act(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
      expect(amount().textContent).toBe(shown);
    }
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('draws the stored theme, and follows the system brightness while it is asked to', async () => {
    const prefs = new MapPrefs();
    prefs.values.set('prefs_key_current_theme', 'theme_dark');
    await mount(prefs, () => undefined);
    expect(getComputedStyle(screen()).backgroundColor).toBe('rgb(0, 0, 0)');

    // Writing to the map redraws nothing; the screen notices the flag when the brightness callback
    // fires.
    prefs.values.set('prefs_key_is_following_system_theme', true);
    await act(async () => window.onPlatformBrightnessChanged?.());
    // The handler stores the system id in place of the chosen one, and the light colours come from
    // the first theme in the list.
    expect(prefs.values.get('prefs_key_current_theme')).toBe('theme_system');
    expect(getComputedStyle(screen()).backgroundColor).toBe('rgb(255, 255, 255)');
    window.platformBrightness = 'dark';
    await act(async () => window.onPlatformBrightnessChanged?.());
    expect(getComputedStyle(screen()).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('gives the brightness callback back when it closes', async () => {
    await mount(new MapPrefs(), () => undefined);
    expect(window.onPlatformBrightnessChanged).not.toBe(before);
    act(() => root?.unmount());
    // Keeps the shared clean-up from unmounting the same root twice.
    root = null;
    expect(window.onPlatformBrightnessChanged).toBe(before);
    expect(Attributes.themes).toEqual([light, dark]);
  });
});

describe('settings switch', () => {
  it('flips once for a tap and once for a horizontal drag that ends in a click', async () => {
    const onChanged = vi.fn();
    root = createRoot(host);
    await act(async () => root!.render(<CustomSwitch value={false} label="Sound" onChanged={onChanged} />));
    const track = host.querySelector<HTMLElement>('[role="switch"]')!;
    await act(async () => track.click());
    expect(onChanged).toHaveBeenCalledTimes(1);

    const { left, top } = track.getBoundingClientRect();
    await act(async () => {
      // The pointer moves 38 pixels to the right between down and up, then a click follows as it
      // does in a browser. Drag and click together must count as one flip.
      track.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: left + 2, clientY: top + 2, pointerId: 1 }));
      track.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: left + 40, clientY: top + 2, pointerId: 1 }));
      track.click();
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
    // The value prop stays false throughout, so each flip reports true.
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });
});
