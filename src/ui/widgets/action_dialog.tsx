import { useId, type ReactNode } from 'react';
import styles from './dialogs.module.css';

interface ActionDialogProps {
  title: string;
  /** The empty text means there is none. */
  subtitle?: string;
  /** Normally one or two text buttons, sharing the row's width. */
  buttons: readonly ReactNode[];
}

/** A question with buttons: one button sits centred, more are spread over the width. */
export function ActionDialog({ title, subtitle = '', buttons }: ActionDialogProps) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <section className={styles.actionDialog} role="alertdialog" aria-labelledby={titleId} aria-describedby={subtitle ? subtitleId : undefined}>
      <h2 id={titleId} className={styles.actionTitle}>
        {title}
      </h2>
      {subtitle ? (
        <p id={subtitleId} className={styles.actionSubtitle}>
          {subtitle}
        </p>
      ) : null}
      <div className={`${styles.actionButtons} ${buttons.length === 1 ? styles.one : styles.spread}`} data-part="action-buttons">
        {buttons.map((button, index) => (
          <div key={index}>{button}</div>
        ))}
      </div>
    </section>
  );
}
