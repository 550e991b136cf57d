import styles from './support_views.module.css';

/** A section header across the full width, one line. */
export function TextHeaderWidget({ text }: { text: string }) {
  return (
    <h3 className={styles.header} title={text}>
      {text}
    </h3>
  );
}
