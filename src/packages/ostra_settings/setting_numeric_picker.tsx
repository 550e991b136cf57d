/*
 * Shows an amount as a button and swaps it for a text field during an edit. The tap copies the
 * amount into the text, typing changes the text alone, and leaving the field or pressing Enter
 * turns it back into a number.
 */
import { useState } from 'react';
import { Attributes } from './attributes';
import { SettingTexts } from './setting_tile';
import type { SettingNumericPickerObject } from './setting_objects';
import type { SettingsPrefs } from './settings_prefs';
import { parseNumericAmount } from './settings_rules';
import { SettingsUtils } from './settings_utils';
import { textStyle } from './settings_text_styles';
import styles from './settings.module.css';

interface SettingNumericPickerProps {
  readonly prefs: SettingsPrefs;
  readonly object: SettingNumericPickerObject;
}

/** A tile with an amount: 0 at first; a tap lets the user type one, read when the field is left. */
export function SettingNumericPicker({ object }: SettingNumericPickerProps) {
  const [isEditing, setIsEditing] = useState(false);
  const [amount, setAmount] = useState(0);
  // Kept apart from the amount so that half-typed input such as "1." can stand in the field
  // without being parsed at each keystroke.
  const [text, setText] = useState('');
  const p = Attributes.presentation;
  const label = SettingsUtils.getTranslatedString(object.titleKey, false);
  // The host callback gets no value and runs on each commit, even when the amount stayed the same.
  const commit = () => {
    setAmount(parseNumericAmount(text));
    setIsEditing(false);
    object.onChanged?.();
  };
  return (
    <div className={styles.switchRow} style={{ background: p.backgroundColor }} data-setting-id={object.id} data-numeric-picker>
      <SettingTexts object={object} isLibraryTranslation={false} />
      {isEditing ? (
        <input
          className={styles.numericInput}
          style={textStyle(p.titleTextStyle, p.textColor)}
          inputMode="decimal"
          aria-label={label}
          value={text}
          autoFocus
          onChange={(event) => setText(event.target.value)}
          onBlur={commit}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commit();
          }}
        />
      ) : (
        <button
          type="button"
          className={styles.numericAmount}
          style={textStyle(p.titleTextStyle, p.textColor)}
          aria-label={label}
          onClick={() => {
            // Replaces text left from an earlier edit: with 12 shown, the field opens with "12".
            setText(String(amount));
            setIsEditing(true);
          }}
        >
          {String(amount)}
        </button>
      )}
    </div>
  );
}
