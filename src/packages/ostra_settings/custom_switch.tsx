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
  const isDragged = useRef(false);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switchTrack}
      style={{ background: value ? active : 'transparent', borderColor: value ? 'transparent' : inactive }}
      onClick={() => {
        // The end of a drag has already flipped it.
        if (isDragged.current) {
          isDragged.current = false;
          return;
        }
        onChanged(!value);
      }}
      onPointerDown={(event) => {
        dragStart.current = event.clientX;
        isDragged.current = false;
      }}
      onPointerUp={(event) => {
        const start = dragStart.current;
        dragStart.current = null;
        // The end of a horizontal drag flips it as a tap does.
        if (start !== null && Math.abs(event.clientX - start) > 12) {
          isDragged.current = true;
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
