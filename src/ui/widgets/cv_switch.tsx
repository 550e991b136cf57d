import { useRef, type CSSProperties, type PointerEvent } from 'react';
import styles from './cv_switch.module.css';

interface CVSwitchProps {
  value: boolean;
  /** Called with the negation of the value; the switch shows a new value only when its owner passes it in. */
  onChanged: (value: boolean) => void;
  /** The accessible name. */
  label: string;
  padding?: CSSProperties['padding'];
}

/** A horizontal drag at least this long counts as a drag on the switch, not a tap. */
const dragSlop = 8;

/** The app's on/off switch: its track and thumb move to a new value over 200 ms. */
export function CVSwitch({ value, onChanged, label, padding }: CVSwitchProps) {
  const dragStart = useRef<number | null>(null);
  const wasDragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    dragStart.current = event.clientX;
    wasDragged.current = false;
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (dragStart.current === null) return;
    const moved = Math.abs(event.clientX - dragStart.current);
    dragStart.current = null;
    if (moved >= dragSlop) {
      // The end of a horizontal drag toggles like a tap; the click that follows is swallowed.
      wasDragged.current = true;
      onChanged(!value);
    }
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${value ? styles.on : styles.off}`}
      style={padding !== undefined ? { padding } : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (dragStart.current = null)}
      onClick={() => {
        if (wasDragged.current) {
          wasDragged.current = false;
          return;
        }
        onChanged(!value);
      }}
    >
      <span className={styles.track} data-part="track">
        <span className={styles.thumb} data-part="thumb" />
      </span>
    </button>
  );
}
