/*
 * Draws the main settings screen: a spinner until the library's texts arrive, then the host's
 * tiles followed by the common ones. The look lives in the static Attributes, so a redraw first
 * derives the theme there, then tells the host, then forces a render that reads the new colours.
 * While mounted, the screen holds the platform's brightness callback and gives it back on unmount.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Attributes, type HostTextGetter } from './attributes';
import { SettingsAppBar } from './settings_app_bar';
import type { SettingsScreenArgument } from './settings_arguments';
import type { SettingsPrefs } from './settings_prefs';
import { SettingsUtils } from './settings_utils';
import { SingletonWindowInstance } from './singleton_window_instance';
import { WidgetConfigurator } from './widget_configurator';
import { log } from '@/platform/log/log';
import styles from './settings.module.css';

export interface SettingsScreenProps {
  argument: SettingsScreenArgument;
  prefs: SettingsPrefs;
  /** Called on every redraw of the screen, from the first one after its texts are loaded. */
  onChange?: () => void;
  textGetter: HostTextGetter;
  /** Fetches the library's own table. */
  loadLibraryText: () => Promise<(key: string) => string>;
  onClose: () => void;
  /** The back button's accessible name. */
  closeLabel: string;
}

/** The configurable settings screen: the host's tiles, then the theme, language and other-settings tiles. */
export function SettingsScreen({ argument, prefs, onChange, textGetter, loadLibraryText, onClose, closeLabel }: SettingsScreenProps) {
  // The initialiser runs during the first render, before Attributes.presentation is read below. A
  // different argument or prefs passed later does not rebuild the configurator.
  const [configurator] = useState(() => {
    Attributes.copyArgument(argument);
    return new WidgetConfigurator(prefs);
  });
  const [isLoaded, setIsLoaded] = useState(false);
  const [, setTick] = useState(0);
  // The callbacks set up once on mount read the props through this ref, so they see the current
  // ones and not those of the first render.
  const latest = useRef({ onChange, prefs, onClose });
  useLayoutEffect(() => {
    latest.current = { onChange, prefs, onClose };
  });

  // Every redraw hands the stored choices to the host, the first one after loading included.
  const redraw = useRef(() => {
    SettingsUtils.deriveTheme(latest.current.prefs);
    latest.current.onChange?.();
    // React does not watch the static Attributes, so a changing counter is what brings the new
    // look onto the page.
    setTick((tick) => tick + 1);
  }).current;

  useEffect(() => {
    configurator.context = { close: () => latest.current.onClose() };
    configurator.ownerRedraw = redraw;
    SingletonWindowInstance.setNewOnChangeCallback(() => {
      const store = latest.current.prefs;
      if (!store.prefsGetIsFollowingSystemTheme()) return;
      void SettingsUtils.setThemeFollowedBySystem(store, SingletonWindowInstance.getSystemBrightness(), redraw);
    });
    let isCurrent = true;
    // If the loader rejects, the error is logged and the spinner stays.
    loadLibraryText().then(
      (text) => {
        // A load that ends after unmount must not overwrite the static texts, which another screen
        // may be using by then.
        if (!isCurrent) return;
        Attributes.libraryText = text;
        Attributes.hostTextGetter = textGetter;
        setIsLoaded(true);
        redraw();
      },
      (error: unknown) => log(`Settings: the library's texts failed: ${String(error)}`),
    );
    // The previous brightness callback comes off a stack, so nested screens have to close in the
    // reverse order of opening.
    return () => {
      isCurrent = false;
      configurator.ownerRedraw = null;
      SingletonWindowInstance.setPreviousOnChangeCallback();
    };
    // The screen's hooks are set once, as its state starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const p = Attributes.presentation;
  if (!isLoaded) {
    return (
      <div className={styles.screen} style={{ background: p.backgroundColor }} data-settings-screen="loading">
        <div className={styles.loading} style={{ color: p.accentColor }}>
          <span className={styles.spinner} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.screen} style={{ background: p.backgroundColor, '--settings-accent': p.accentColor } as CSSProperties} data-settings-screen="main">
      <SettingsAppBar title={SettingsUtils.getTranslatedString('settings_ostra_title', true)} onClose={onClose} closeLabel={closeLabel} />
      <main className={styles.body}>
        {Attributes.additionalSettings.length > 0 ? configurator.additionalSettings(Attributes.additionalSettings) : null}
        {configurator.commonSettings(redraw)}
      </main>
    </div>
  );
}
