import { useEffect, useState, type CSSProperties } from 'react';
import styles from './cycle_text_widget.module.css';

interface CycleTextWidgetProps {
  /** At least one text. */
  texts: readonly string[];
  periodSeconds: number;
  style?: CSSProperties;
}

/** Shows its texts in turn, one period each, starting with the first, cross-fading each change. */
export function CycleTextWidget({ texts, periodSeconds, style }: CycleTextWidgetProps) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((current) => current + 1), periodSeconds * 1000);
    return () => clearInterval(timer);
  }, [periodSeconds]);
  const shown = texts.length > 0 ? index % texts.length : 0;
  return (
    <div className={styles.cycle} aria-live="polite">
      <p key={shown} className={styles.text} style={style}>
        {texts[shown]}
      </p>
    </div>
  );
}
