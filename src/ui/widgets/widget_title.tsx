/*
 * Stacks a heading and any content in one section, styled by the shared stylesheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './support_views.module.css';

interface WidgetTitleProps {
  title: string;
  children: ReactNode;
  /**
   * Only undefined keeps the stylesheet's padding; 0 is applied as a real value.
   */
  titlePadding?: CSSProperties['padding'];
}

/** A headline above its content, 16 apart. */
export function WidgetTitle({ title, children, titlePadding }: WidgetTitleProps) {
  return (
    <section className={styles.titled}>
      <h2 className={styles.title} style={titlePadding !== undefined ? { padding: titlePadding } : undefined}>
        {title}
      </h2>
      {children}
    </section>
  );
}
