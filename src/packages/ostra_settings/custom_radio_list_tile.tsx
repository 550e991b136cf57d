/*
 * Draws one row of a radio group as a single button. The row keeps no choice of its own: a tap
 * passes `value` to `onChanged`, and the mark moves only when the owner renders again with a new
 * `groupValue`.
 */
import type { ReactNode } from 'react';
import { Attributes } from './attributes';
import { BaseRoundedButton } from './base_rounded_button';
import { StandardIcons } from './standard_icons';
import styles from './settings.module.css';

interface CustomRadioListTileProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  label: ReactNode;
  /**
   * The button's accessible name, given as plain text because `label` may be any node.
   */
  labelText: string;
}

/** One radio row: a tap anywhere chooses its value. */
export function CustomRadioListTile<T>({ value, groupValue, onChanged, label, labelText }: CustomRadioListTileProps<T>) {
  const p = Attributes.presentation;
  // Strict equality: two objects with equal contents do not match. A tap on the chosen row still
  // calls `onChanged`.
  const isChosen = value === groupValue;
  const Checked = p.radioCheckedIconData ?? StandardIcons.radioOn;
  const Unchecked = p.radioUncheckedIconData ?? StandardIcons.radioOff;
  return (
    <div style={{ background: p.backgroundColor }}>
      <BaseRoundedButton onTap={() => onChanged(value)} label={labelText} radioChecked={isChosen}>
        <span className={styles.radioRow}>
          <span className={styles.radioIcon}>
            <span style={{ opacity: isChosen ? 1 : 0 }}>
              <Checked color={p.selectedRadioGroupColor} size={24} />
            </span>
            <span style={{ opacity: isChosen ? 0 : 1 }}>
              <Unchecked color={p.unselectedRadioGroupColor} size={24} />
            </span>
          </span>
          <span className={styles.radioLabel}>{label}</span>
        </span>
      </BaseRoundedButton>
    </div>
  );
}
