import type { CSSProperties, ReactNode } from 'react';
import styles from './buttons.module.css';

interface GradientButtonProps {
  children: ReactNode;
  onPressed: () => void;
  /** The accent gradient unless given. */
  gradient?: string;
  enabled?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** The child on a gradient box with corner radius 24; a disabled one keeps its place but is not seen and not tapped. */
export function GradientButton({ children, onPressed, gradient, enabled = true, style, className }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.gradient} ${className ?? ''}`}
      style={gradient ? { ...style, background: gradient } : style}
      disabled={!enabled}
      aria-hidden={!enabled || undefined}
      onClick={enabled ? onPressed : undefined}
    >
      {children}
    </button>
  );
}
