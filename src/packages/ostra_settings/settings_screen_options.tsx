/*
 * Draws a settings sub-screen under an app bar: the tiles of a group, or a radio list. The object
 * is checked before anything is drawn, and its class then picks the body. A group body runs its
 * own WidgetConfigurator and redraws itself, while a radio body is handed a callback that redraws
 * the whole sub-screen.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { Attributes } from './attributes';
import { SettingMultiRadioBody } from './setting_multi_radio';
import { SettingsAppBar } from './settings_app_bar';
import type { SettingsScreenOptionsArgument } from './settings_arguments';
import { SettingGroupTileObject, SettingMultiRadioTileObject, type BaseSettingObject, type SettingType } from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';
import { SettingsUtils } from './settings_utils';
import { WidgetConfigurator } from './widget_configurator';
import styles from './settings.module.css';

/**
 * Messages by type name for kinds that are refused; a kind without an entry gets the general
 * message.
 */
const refusals: Partial<Record<SettingType['name'], string>> = {
  switchListTile: 'settings_screen_options - switch object is used only at first screen',
  listTile: 'settings_screen_options - list dialog is not supported',
  customTile: 'settings_screen_options - custom settings object is used only at first screen',
  numericPicker: 'settings_screen_option - numeric settings object is used only at first screen',
};

/** A sub-screen can only show a group or a radio list. */
export function checkScreenOptionsObject(object: BaseSettingObject): void {
  // These two classes must match the two branches of the render below, which treats whatever is
  // not a group as a radio list.
  if (object instanceof SettingGroupTileObject || object instanceof SettingMultiRadioTileObject) return;
  throw new Error(refusals[object.type.name] ?? `settings_screen_options - ${object.type.name} is not supported`);
}

/**
 * The configurator is kept in state so that it survives redraws. Its screenRedraw is not set here,
 * so a change in a tile redraws this body through ownerRedraw.
 */
function GroupBody({ prefs, group, onClose }: { prefs: SettingsPrefs; group: SettingGroupTileObject; onClose: () => void }) {
  const [configurator] = useState(() => new WidgetConfigurator(prefs));
  const [, setTick] = useState(0);
  useEffect(() => {
    configurator.context = { close: onClose };
    configurator.ownerRedraw = () => setTick((tick) => tick + 1);
    // A save may finish after the body is gone; with the hook cleared, it no longer asks for a
    // redraw.
    return () => {
      configurator.ownerRedraw = null;
    };
  }, [configurator, onClose]);
  return <>{configurator.additionalSettings(group.children)}</>;
}

interface SettingsScreenOptionsProps {
  argument: SettingsScreenOptionsArgument;
  prefs: SettingsPrefs;
  onClose: () => void;
  closeLabel: string;
}

/** A sub-screen of the settings: a group's tiles or a radio list. */
export function SettingsScreenOptions({ argument, prefs, onClose, closeLabel }: SettingsScreenOptionsProps) {
  const object = argument.settingObject;
  // Throws during render, so an unsupported object surfaces as a React render error and not as an
  // empty screen.
  checkScreenOptionsObject(object);
  const [, setTick] = useState(0);
  // The empty dependency list keeps the function's identity stable across redraws.
  const redraw = useCallback(() => setTick((tick) => tick + 1), []);
  const p = Attributes.presentation;
  return (
    <div className={styles.screen} style={{ background: p.backgroundColor, '--settings-accent': p.accentColor } as CSSProperties} data-settings-screen="options">
      <SettingsAppBar title={SettingsUtils.getTranslatedString(argument.titleKey, argument.isLibraryTranslation)} onClose={onClose} closeLabel={closeLabel} />
      <main className={styles.body}>
        {object instanceof SettingGroupTileObject ? (
          <GroupBody prefs={prefs} group={object} onClose={onClose} />
        ) : (
          <SettingMultiRadioBody prefs={prefs} object={object} isLibraryTranslation={argument.isLibraryTranslation} customView={argument.customView} onClose={onClose} redrawScreen={redraw} />
        )}
      </main>
    </div>
  );
}
