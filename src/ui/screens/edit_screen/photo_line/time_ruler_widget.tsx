import styles from './photo_line.module.css';

/** The playhead: a thin bar over the full height of the photo line, in its horizontal centre. */
export function TimeRulerWidget() {
  return <div className={styles.ruler} aria-hidden="true" data-part="time-ruler" />;
}
