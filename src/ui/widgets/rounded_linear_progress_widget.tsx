import styles from './progress_widgets.module.css';

interface RoundedLinearProgressWidgetProps {
  maximum: number;
  /** Between 0 and the maximum. */
  value: number;
  colour?: string;
  backgroundColour?: string;
  cornerRadius?: number;
  height?: number;
  /** The accessible name. */
  label?: string;
}

/** A bar filled from the start edge to value / maximum of its width; the fill moves over 300 ms. */
export function RoundedLinearProgressWidget({
  maximum,
  value,
  colour = 'var(--color-accent, #9f97ff)',
  backgroundColour = 'var(--color-background, #080e14)',
  cornerRadius = 12,
  height = 6,
  label,
}: RoundedLinearProgressWidgetProps) {
  const share = maximum > 0 ? value / maximum : 0;
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={value}
      style={{ height, borderRadius: cornerRadius, background: backgroundColour }}
    >
      <div className={styles.fill} data-part="fill" style={{ width: `${share * 100}%`, borderRadius: cornerRadius, background: colour }} />
    </div>
  );
}
