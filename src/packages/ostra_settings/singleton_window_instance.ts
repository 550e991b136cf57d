import type { Brightness } from './settings_rules';
import { StackCollection } from './setting_objects';

export type BrightnessCallback = (() => void) | null;

/** The platform's brightness and its one change callback. */
export interface SettingsWindow {
  platformBrightness: Brightness;
  onPlatformBrightnessChanged: BrightnessCallback;
}

/** The browser's colour scheme as a window with one replaceable callback. */
function browserSettingsWindow(): SettingsWindow {
  const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
  const window: SettingsWindow = {
    get platformBrightness(): Brightness {
      return query?.matches ? 'dark' : 'light';
    },
    onPlatformBrightnessChanged: null,
  };
  query?.addEventListener('change', () => window.onPlatformBrightnessChanged?.());
  return window;
}

/** Lets each open settings screen take the brightness callback and give the previous one back when it closes. */
export class SingletonWindowInstance {
  private static window: SettingsWindow | null = null;
  private static stack = new StackCollection<BrightnessCallback>();

  static setWindow(window: SettingsWindow): void {
    SingletonWindowInstance.window = window;
    SingletonWindowInstance.stack = new StackCollection();
  }

  private static current(): SettingsWindow {
    SingletonWindowInstance.window ??= browserSettingsWindow();
    return SingletonWindowInstance.window;
  }

  static getSystemBrightness(): Brightness {
    return SingletonWindowInstance.current().platformBrightness;
  }

  static setNewOnChangeCallback(callback: () => void): void {
    const window = SingletonWindowInstance.current();
    SingletonWindowInstance.stack.push(window.onPlatformBrightnessChanged);
    window.onPlatformBrightnessChanged = callback;
  }

  static setPreviousOnChangeCallback(): void {
    SingletonWindowInstance.current().onPlatformBrightnessChanged = SingletonWindowInstance.stack.pop();
  }
}
