/*
 * Draws one cell for each step of the scale, with a spacer before and after them. The scale turns
 * each index into a value, the caller's isFullSegment decides from that value whether the tick is
 * long, and the kind and length follow from it. It keeps no state, so each render works out the
 * whole row from the props.
 */
import { ValuePickerScale, tickKind, type TickKind } from '@/utils/value_picker_scale';
import styles from './value_picker.module.css';

const colours: Record<TickKind, string> = {
  current: 'var(--color-accent, #9f97ff)',
  long: '#fff',
  short: 'var(--color-value-picker-segment, #bec2c5)',
  disabled: 'var(--color-inactive, #929b9f)',
};

interface ValuePickerTicksProps {
  scale: ValuePickerScale;
  currentIndex: number;
  /** -1 when the picker has no default. */
  defaultIndex: number;
  enabled: boolean;
  isVertical: boolean;
  isFullSegment: (value: number) => boolean;
  crossOffset: number;
  barLength: number;
}

/** The ruler's ticks between two spacers, so both end ticks can reach the centre. */
export function ValuePickerTicks({ scale, currentIndex, defaultIndex, enabled, isVertical, isFullSegment, crossOffset, barLength }: ValuePickerTicksProps) {
  // Depends on the measured bar length, so the spacers change whenever the bar is resized.
  const endPadding = ValuePickerScale.endPadding(barLength);
  const cells = [];
  for (let i = 0; i < scale.count; i += 1) {
    const isCurrent = i === currentIndex;
    const isLong = isFullSegment(scale.valueAt(i));
    const kind = tickKind(isCurrent, enabled, isLong);
    const colour = colours[kind];
    // The length ignores enabled: locking the picker changes only the colours and leaves the shape
    // of the ruler as it was.
    const length = ValuePickerScale.tickLength(isCurrent, isLong);
    cells.push(
      <div key={i} className={styles.cell} style={isVertical ? { paddingRight: crossOffset } : { paddingBottom: crossOffset }} data-tick={i} data-colour-kind={kind}>
        <span className={styles.tick} style={isVertical ? { width: length, background: colour } : { height: length, background: colour }} />
        {i === defaultIndex ? <span className={styles.dot} data-part="default-dot" style={{ background: colour }} /> : null}
      </div>,
    );
  }
  const spacer = <div className={styles.spacer} style={isVertical ? { height: endPadding } : { width: endPadding }} />;
  return (
    <div className={styles.cells}>
      {spacer}
      {cells}
      {spacer}
    </div>
  );
}
