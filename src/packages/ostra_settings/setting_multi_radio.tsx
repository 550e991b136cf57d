/*
 * Draws a tile that leads to a sub-screen of radio groups, and the content of that sub-screen. The
 * tile packs its object into an argument and hands it to the navigator. The body keeps each
 * group's chosen value in its own state, so a tap can show before the write ends, and stores it in
 * the preferences. While mounted it also holds the platform brightness callback, which reapplies
 * the theme when the system is being followed.
 */
import { useEffect, useRef, useState } from 'react';
import { Attributes } from './attributes';
import { CustomRadioListTile } from './custom_radio_list_tile';
import { CustomView } from './custom_widgets';
import { getLocaleName } from './locale_names';
import { NavigationUtils } from './navigation_utils';
import { Setting } from './setting_tile';
import { SettingsScreenOptionsArgument, type BaseCustomWidget } from './settings_arguments';
import type { SettingMultiRadioTileObject } from './setting_objects';
import { SettingsPrefsKeys, type SettingsPrefs } from './settings_prefs';
import { SettingsUtils } from './settings_utils';
import { SingletonWindowInstance } from './singleton_window_instance';
import { textStyle } from './settings_text_styles';
import { log } from '@/platform/log/log';
import styles from './settings.module.css';

interface SettingMultiRadioProps {
  prefs: SettingsPrefs;
  object: SettingMultiRadioTileObject;
  isLibraryTranslation: boolean;
  customView: BaseCustomWidget | null;
}

/** A tile that opens its radio groups on a sub-screen. */
export function SettingMultiRadio({ prefs, object, isLibraryTranslation, customView }: SettingMultiRadioProps) {
  const open = () => {
    const argument = new SettingsScreenOptionsArgument(object, object.titleKey, isLibraryTranslation, customView);
    NavigationUtils.navigateToScreenOptions(argument, prefs).catch((error: unknown) => log(`Settings: sub-screen not opened: ${String(error)}`));
  };
  return <Setting object={object} isLibraryTranslation={isLibraryTranslation} onTap={open} />;
}

/**
 * The group's key decides how an option is named. Under the locale key titleKey is a language tag,
 * so "de" gives "Deutsch (German)" and an unlisted tag throws while rendering. Theme titles ignore
 * the tile's own isLibraryTranslation and are read as host keys.
 */
function optionLabel(key: string, titleKey: string, isLibraryTranslation: boolean): string {
  if (key === SettingsPrefsKeys.currentLocale) return getLocaleName(titleKey);
  if (key === SettingsPrefsKeys.currentTheme) return SettingsUtils.getTranslatedString(titleKey, false);
  return SettingsUtils.getTranslatedString(titleKey, isLibraryTranslation);
}

interface SettingMultiRadioBodyProps {
  prefs: SettingsPrefs;
  object: SettingMultiRadioTileObject;
  isLibraryTranslation: boolean;
  customView: BaseCustomWidget | null;
  /** Closes the sub-screen. */
  onClose: () => void;
  /** Redraws the whole sub-screen (its frame takes the theme's colours too). */
  redrawScreen: () => void;
}

/** The radio sub-screen's column: the custom view, then every group's options. */
export function SettingMultiRadioBody({ prefs, object, isLibraryTranslation, customView, onClose, redrawScreen }: SettingMultiRadioBodyProps) {
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(() => new Map(object.entries.map((entry) => [entry.key, entry.value])));
  const redraw = redrawScreen;
  // The brightness callback is installed once per mount, so it reads the props through this ref;
  // captured directly they would stay those of the first render.
  const latest = useRef({ prefs, object, redrawScreen });
  useEffect(() => {
    latest.current = { prefs, object, redrawScreen };
  });
  // Installing and restoring must pair one to one because the callbacks nest like a stack; the
  // empty dependency list keeps a redraw from pushing another.
  useEffect(() => {
    SingletonWindowInstance.setNewOnChangeCallback(() => {
      const { prefs: store, object: tile, redrawScreen: redrawAll } = latest.current;
      // Asked at each brightness change, since choosing a theme by hand turns following off while
      // the callback stays installed.
      if (!store.prefsGetIsFollowingSystemTheme()) return;
      void SettingsUtils.setThemeFollowedBySystem(store, SingletonWindowInstance.getSystemBrightness(), () => {
        tile.onChanged?.();
        redrawAll();
      });
    });
    return () => SingletonWindowInstance.setPreviousOnChangeCallback();
  }, []);

  const choose = async (key: string, value: string) => {
    if (key === SettingsPrefsKeys.currentTheme) {
      // Following ends before the chosen value is set; while it is on, the theme group gets an
      // empty group value and would not show the new choice.
      await prefs.prefsSaveIsFollowingSystemTheme(false);
      await prefs.prefsSaveCurrentTheme(value);
    }
    setChosen((map) => new Map(map).set(key, value));
    // The write starts before a language choice closes the sub-screen, and the close does not wait
    // for it. The redraw and the host callback do wait, and a rejected write skips both and ends
    // in the log.
    const stored = prefs.prefsSave(key, value);
    if (key === SettingsPrefsKeys.currentLocale) onClose();
    await stored;
    redraw();
    object.onChanged?.();
  };

  const p = Attributes.presentation;
  return (
    <>
      {customView ? <CustomView widget={customView} prefs={prefs} onSubScreenChange={redraw} /> : null}
      <div role="radiogroup">
        {object.entries.map((entry) =>
          entry.options.map((option) => {
            const label = optionLabel(entry.key, option.titleKey, isLibraryTranslation);
            // Beside the follow-system radio the theme list shows no choice.
            const group = entry.key === SettingsPrefsKeys.currentTheme && prefs.prefsGetIsFollowingSystemTheme() ? '' : (chosen.get(entry.key) ?? entry.value);
            return (
              <CustomRadioListTile
                key={`${entry.key}:${option.value}`}
                value={option.value}
                groupValue={group}
                labelText={label}
                label={<span style={textStyle(p.titleTextStyle, p.textColor)}>{label}</span>}
                onChanged={(value) => {
                  choose(entry.key, value).catch((error: unknown) => log(`Settings: choice not stored: ${String(error)}`));
                }}
              />
            );
          }),
        )}
      </div>
      <div className={styles.gap} />
    </>
  );
}
