import styles from './progress_widgets.module.css';

interface CircularProgressWidgetProps {
  startAngleDegrees?: number;
  sweepDegrees?: number;
  size?: number;
  colour?: string;
  ringColour?: string;
  /** The accessible name. */
  label?: string;
}

const accent = 'var(--color-accent, #9f97ff)';

/**
 * The standard spinner: an arc of 200 degrees on the circle inscribed in a centred 45 by 45 square,
 * turning clockwise once a second inside a 75 by 75 box, over a (transparent) ring.
 */
export function CircularProgressWidget({
  startAngleDegrees = 0,
  sweepDegrees = 200,
  size = 75,
  colour = accent,
  ringColour = 'transparent',
  label,
}: CircularProgressWidgetProps) {
  const scale = size / 75;
  const ringRadius = 31.875 * scale;
  const arcRadius = 22.5 * scale;
  const stroke = 6.75 * scale;
  const centre = size / 2;
  const toPoint = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${centre + arcRadius * Math.cos(radians)} ${centre + arcRadius * Math.sin(radians)}`;
  };
  const end = startAngleDegrees + sweepDegrees;
  const largeArc = sweepDegrees > 180 ? 1 : 0;
  return (
    <div className={styles.spinnerBox} style={{ width: size, height: size }} role="progressbar" aria-label={label} aria-busy="true">
      <svg className={styles.spinner} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={centre} cy={centre} r={ringRadius} fill="none" stroke={ringColour} strokeWidth={stroke} />
        <path
          d={`M ${toPoint(startAngleDegrees)} A ${arcRadius} ${arcRadius} 0 ${largeArc} 1 ${toPoint(end)}`}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** The spinner every screen shows while it waits. */
CircularProgressWidget.regular = (label?: string) => <CircularProgressWidget label={label} />;
