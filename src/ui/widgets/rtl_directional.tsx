import type { ReactNode } from 'react';
import styles from './support_views.module.css';

/** Mirrors a directional icon left to right when the text around it runs right to left. */
export function RtlDirectional({ children }: { children: ReactNode }) {
  return (
    <span className={styles.rtl} data-part="rtl-directional">
      {children}
    </span>
  );
}
