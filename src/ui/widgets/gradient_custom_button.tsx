import type { ReactNode } from 'react';
import styles from './buttons.module.css';

interface GradientCustomButtonProps {
  /** Already padded by the caller. */
  children: ReactNode;
  onTap: () => void;
  /** Needed when the child holds no text. */
  label?: string;
}

/** The child on the accent gradient with corner radius 24, with tap feedback. */
export function GradientCustomButton({ children, onTap, label }: GradientCustomButtonProps) {
  return (
    <button type="button" className={styles.gradientCustom} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}
