/*
 * Shows a ruler that acts as an accessible slider and reports the value chosen on it. The native
 * events and the keyboard both end in take, which records the value in a ref, moves the highlight
 * and tells the parent. That ref, lastValue, is compared first in both directions, so a value the
 * parent hands straight back does not move the ruler again. The imported hooks handle motion and
 * pointers on the same ref and scale, and the ticks are drawn from the current state.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { PickerAxis } from '@/utils/value_picker_configs';
import { ValuePickerScale, keyMoveIndex, valuePickerBarThickness, valuePickerCellExtent } from '@/utils/value_picker_scale';
import styles from './value_picker.module.css';
import { useRulerMotion, useRulerNativeEvents, useRulerPointer } from './value_picker_bar_motion';
import { ValuePickerTicks } from './value_picker_ticks';

export interface ValuePickerBarWidgetProps {
  minimum: number;
  maximum: number;
  value: number;
  defaultValue?: number;
  step: number;
  axis: PickerAxis;
  enabled: boolean;
  isFullSegment: (value: number) => boolean;
  onChanged: (value: number) => void;
  /** The finger or pointer left the bar. */
  onRelease?: () => void;
  /** The accessible name and the spoken value. */
  name: string;
  valueText: string;
  crossOffset: number;
}

/** The scrolling ruler: the tick under the centre is the value; it settles back onto a tick after a scroll. */
export function ValuePickerBarWidget(props: ValuePickerBarWidgetProps) {
  const { minimum, maximum, step, axis, enabled, isFullSegment, defaultValue, crossOffset } = props;
  // Rebuilt only when one of the three numbers changes, so the hooks below get the same scale
  // object across ordinary renders.
  const scale = useMemo(() => new ValuePickerScale(minimum, maximum, step), [minimum, maximum, step]);
  const isVertical = axis === 'vertical';
  const [current, setCurrent] = useState(props.value);
  const motion = useRulerMotion(scale, isVertical, props.value);
  const { barRef, barLength, lastValue, recentre, stopAnimation } = motion;
  // The refs are refreshed on each render, so take can keep one identity and still call the newest
  // handler, even when the parent passes a new inline function each time.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  const onReleaseRef = useRef(props.onRelease);
  onReleaseRef.current = props.onRelease;

  const take = useCallback(
    (value: number) => {
      // The ref is written before the parent is told. If take gets 5, the parent renders with 5,
      // the effect below finds 5 already in the ref and returns without recentring.
      if (value === lastValue.current) return;
      lastValue.current = value;
      setCurrent(value);
      onChangedRef.current(value);
    },
    [lastValue],
  );

  // A new value from the parent, after the bar reported one, moves the bar to it.
  useEffect(() => {
    if (props.value === lastValue.current) return;
    lastValue.current = props.value;
    setCurrent(props.value);
    recentre();
  }, [props.value, recentre, lastValue]);

  useRulerNativeEvents(motion, scale, { enabled, isVertical, take, onRelease: onReleaseRef });
  const pointer = useRulerPointer(motion, { enabled, isVertical, onRelease: onReleaseRef });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // Counts from the ref and not from the current state, so a quick second key press steps on
    // from the newest value even before React has rendered the first. A null result leaves the key
    // to the browser.
    const next = keyMoveIndex(event.key, scale.indexOf(lastValue.current), scale.count, { isVertical, isRtl: motion.isRtl() });
    if (next === null) return;
    event.preventDefault();
    // Goes before recentre, so the ref already holds the new value when the ruler is told to move.
    take(scale.valueAt(next));
    stopAnimation();
    recentre();
  };

  return (
    <div
      ref={barRef}
      key="value_picker_bar_widget"
      data-key="value_picker_bar_widget"
      className={`${styles.bar} ${enabled ? '' : styles.locked}`}
      style={isVertical ? undefined : { minHeight: valuePickerBarThickness + 8 }}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-label={props.name}
      aria-orientation={axis}
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={current}
      aria-valuetext={props.valueText}
      aria-disabled={!enabled || undefined}
      data-cell-extent={valuePickerCellExtent}
      onPointerDown={pointer.onPointerDown}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerEnd}
      onPointerCancel={pointer.onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      <ValuePickerTicks
        scale={scale}
        currentIndex={scale.indexOf(current)}
        defaultIndex={defaultValue === undefined ? -1 : scale.indexOf(defaultValue)}
        enabled={enabled}
        isVertical={isVertical}
        isFullSegment={isFullSegment}
        crossOffset={crossOffset}
        barLength={barLength}
      />
    </div>
  );
}
