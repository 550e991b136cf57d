import { useRef } from 'react';
import { Attributes } from './attributes';
import styles from './settings.module.css';

interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}

/** The settings' on/off switch; it shows what its owner gives it and only reports taps and drags. */
export function CustomSwitch({ value, onChanged, label }: CustomSwitchProps) {
  const p = Attributes.presentation;
  const active = p.switchActiveColor ?? p.accentColor;
  const inactive = p.switchInactiveColor ?? p.textSoftColor;
  const dragStart = useRef<number | null>(null);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switchTrack}
      style={{ background: value ? active : 'transparent', borderColor: value ? 'transparent' : inactive }}
      onClick={() => onChanged(!value)}
      onPointerDown={(event) => {
        dragStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = dragStart.current;
        dragStart.current = null;
        // The end of a horizontal drag flips it as a tap does; the click that follows is the tap itself.
        if (start !== null && Math.abs(event.clientX - start) > 12) {
          event.preventDefault();
          onChanged(!value);
        }
      }}
    >
      <span
        className={styles.switchThumb}
        style={{
          insetInlineStart: value ? 28 - 2 : 10 - 2,
          width: value ? 16 : 8,
          height: value ? 16 : 8,
          background: value ? '#ffffff' : inactive,
        }}
      />
    </button>
  );
}
