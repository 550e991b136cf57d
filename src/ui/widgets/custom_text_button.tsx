import type { CSSProperties } from 'react';
import styles from './buttons.module.css';

interface CustomTextButtonProps {
  text: string;
  onTap: () => void;
  padding?: CSSProperties['padding'];
  /** White, weight 700, size 18 unless given. */
  textStyle?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** A text in a touch area with corner radius 8 and the tap feedback. */
export function CustomTextButton({ text, onTap, padding, textStyle, textAlign = 'center' }: CustomTextButtonProps) {
  return (
    <button type="button" className={styles.textButton} style={{ padding, textAlign, ...textStyle }} onClick={onTap}>
      {text}
    </button>
  );
}

/** A yes-button confirming a step that cannot be undone. */
export const warningButtonStyle: CSSProperties = { color: 'var(--color-delete, #ff4f6e)', fontWeight: 700, fontSize: 18 };
/** A button that leads to the settings. */
export const accentButtonStyle: CSSProperties = { color: 'var(--color-accent, #9f97ff)', fontWeight: 700, fontSize: 18 };
