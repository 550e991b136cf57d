/*
 * Draws a switch row whose position comes from the setting object, not from local state. A flip
 * passes the new value to the store function and then calls the object's callback; the object
 * itself is not changed here.
 */
import { Attributes } from './attributes';
import { CustomSwitch } from './custom_switch';
import { SettingTexts } from './setting_tile';
import type { SettingSwitchObject } from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';
import { SettingsUtils } from './settings_utils';
import styles from './settings.module.css';

type StoreFunction = (prefs: SettingsPrefs, key: string, value: unknown) => void;

interface SettingSwitchProps {
  prefs: SettingsPrefs;
  object: SettingSwitchObject;
  isLibraryTranslation: boolean;
  store: StoreFunction;
}

/** A tile with a switch; the owner redraws it with the stored value. */
export function SettingSwitch({ prefs, object, isLibraryTranslation, store }: SettingSwitchProps) {
  return (
    <div className={styles.switchRow} style={{ background: Attributes.presentation.backgroundColor }} data-setting-id={object.id}>
      <SettingTexts object={object} isLibraryTranslation={isLibraryTranslation} />
      <CustomSwitch
        value={object.value}
        label={SettingsUtils.getTranslatedString(object.titleKey, isLibraryTranslation)}
        onChanged={(value) => {
          // The store function returns nothing to wait for, so the callback runs right after the
          // call and must not assume that a write has finished.
          store(prefs, object.id, value);
          object.onChanged?.();
        }}
      />
    </div>
  );
}
