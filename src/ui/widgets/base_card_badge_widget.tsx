import type { ReactNode } from 'react';
import styles from './tile_button.module.css';

/** A small card badge on the feature gradient, holding its content centred. */
export function BaseCardBadgeWidget({ children }: { children: ReactNode }) {
  return <span className={styles.badge}>{children}</span>;
}
