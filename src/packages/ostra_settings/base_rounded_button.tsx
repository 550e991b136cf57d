import type { CSSProperties, ReactNode } from 'react';
import { Attributes } from './attributes';
import styles from './settings.module.css';

interface BaseRoundedButtonProps {
  children: ReactNode;
  onTap?: () => void;
  /** Default 16. */
  borderRadius?: number;
  label?: string;
  className?: string;
  /** A row that is one choice of a group: the button itself is the radio, never a radio around a button. */
  radioChecked?: boolean;
}

/** The ink surface under every tappable part of the settings: rounded, shrinking a little while pressed. */
export function BaseRoundedButton({ children, onTap, borderRadius = 16, label, className, radioChecked }: BaseRoundedButtonProps) {
  const style = { borderRadius, '--settings-highlight': Attributes.presentation.highlightThemeColor } as CSSProperties;
  const radio = radioChecked === undefined ? {} : { role: 'radio', 'aria-checked': radioChecked };
  return (
    <button type="button" className={`${styles.rounded} ${className ?? ''}`} style={style} onClick={onTap} aria-label={label} {...radio}>
      {children}
    </button>
  );
}
