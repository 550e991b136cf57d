import styles from './progress_widgets.module.css';

/** An endless bar: it fills from the start edge to the full width in 1 s and empties again in 1 s. */
export function LinearProgressWidget({ label }: { label?: string }) {
  return (
    <div className={styles.bar} role="progressbar" aria-label={label} aria-busy="true" style={{ background: 'var(--color-background, #080e14)' }}>
      <div className={`${styles.fill} ${styles.endless}`} data-part="fill" style={{ background: 'var(--color-accent, #9f97ff)' }} />
    </div>
  );
}
