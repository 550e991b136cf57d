import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { PickerAxis } from '@/utils/value_picker_configs';
import {
  ValuePickerScale,
  easeOutCubic,
  valuePickerBarThickness,
  valuePickerCellExtent,
  valuePickerRecentreDelayMs,
  valuePickerRecentreDurationMs,
} from '@/utils/value_picker_scale';
import styles from './value_picker.module.css';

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

const accent = 'var(--color-accent, #9f97ff)';
const longTickColour = '#fff';
const tickColour = 'var(--color-value-picker-segment, #bec2c5)';
const disabledColour = 'var(--color-inactive, #929b9f)';

/** The scrolling ruler: the tick under the centre is the value; it settles back onto a tick after a scroll. */
export function ValuePickerBarWidget(props: ValuePickerBarWidgetProps) {
  const { minimum, maximum, step, axis, enabled, isFullSegment, defaultValue, crossOffset } = props;
  const scale = useMemo(() => new ValuePickerScale(minimum, maximum, step), [minimum, maximum, step]);
  const isVertical = axis === 'vertical';
  const barRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(props.value);
  const lastValue = useRef(props.value);
  const [barLength, setBarLength] = useState(0);
  const pointerDown = useRef(false);
  const mouseDrag = useRef<{ at: number } | null>(null);
  const animation = useRef<number | null>(null);
  const recentreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  const onReleaseRef = useRef(props.onRelease);
  onReleaseRef.current = props.onRelease;

  const isRtl = () => !isVertical && barRef.current !== null && getComputedStyle(barRef.current).direction === 'rtl';
  const readPosition = useCallback((): number => {
    const bar = barRef.current;
    if (!bar) return 0;
    // Right to left, Chromium counts scrollLeft from 0 down to negative values.
    return isVertical ? bar.scrollTop : Math.abs(bar.scrollLeft);
  }, [isVertical]);
  const writePosition = useCallback(
    (position: number) => {
      const bar = barRef.current;
      if (!bar) return;
      if (isVertical) bar.scrollTop = position;
      else bar.scrollLeft = getComputedStyle(bar).direction === 'rtl' ? -position : position;
    },
    [isVertical],
  );

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const recentre = useCallback(() => {
    if (!barRef.current || pointerDown.current || animation.current !== null) return;
    const from = readPosition();
    const to = scale.scrollPositionOf(lastValue.current);
    if (Math.abs(from - to) < 0.5) return;
    const start = performance.now();
    const frame = (now: number) => {
      // A frame's time stamp may lie before the start that was read at the call.
      const t = Math.min(1, Math.max(0, (now - start) / valuePickerRecentreDurationMs));
      writePosition(from + (to - from) * easeOutCubic(t));
      animation.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animation.current = requestAnimationFrame(frame);
  }, [readPosition, writePosition, scale]);

  const take = useCallback((value: number) => {
    if (value === lastValue.current) return;
    lastValue.current = value;
    setCurrent(value);
    onChangedRef.current(value);
  }, []);

  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const measure = () => setBarLength(isVertical ? bar.clientHeight : bar.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [isVertical]);

  // Starts (and stays, when the bar changes its length) with the value's tick at the centre.
  useLayoutEffect(() => {
    if (barLength > 0) writePosition(scale.scrollPositionOf(lastValue.current));
  }, [barLength, scale, writePosition]);

  // A new value from the parent, after the bar reported one, moves the bar to it.
  useEffect(() => {
    if (props.value === lastValue.current) return;
    lastValue.current = props.value;
    setCurrent(props.value);
    recentre();
  }, [props.value, recentre]);

  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const onScroll = () => {
      // Our own recentring moves the bar towards the value already taken: its steps pass over
      // other ticks, which must not be taken back (a second key press would start from them).
      if (animation.current !== null) return;
      take(scale.valueAt(scale.indexAtScrollPosition(readPosition())));
      if (recentreTimer.current !== null) clearTimeout(recentreTimer.current);
      recentreTimer.current = setTimeout(() => {
        recentreTimer.current = null;
        recentre();
      }, valuePickerRecentreDelayMs);
    };
    const onScrollEnd = () => {
      if (!pointerDown.current) recentre();
    };
    const onWheel = (event: WheelEvent) => {
      if (!enabled) return;
      event.preventDefault();
      stopAnimation();
      const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      writePosition(Math.max(0, readPosition() + delta));
    };
    // A finger on the bar keeps it from recentring, even while the browser scrolls it natively.
    const onTouchStart = () => {
      pointerDown.current = true;
      stopAnimation();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      pointerDown.current = false;
      onReleaseRef.current?.();
      if (recentreTimer.current === null) recentre();
    };
    bar.addEventListener('touchstart', onTouchStart, { passive: true });
    bar.addEventListener('touchend', onTouchEnd);
    bar.addEventListener('touchcancel', onTouchEnd);
    bar.addEventListener('scroll', onScroll, { passive: true });
    bar.addEventListener('scrollend', onScrollEnd);
    bar.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      bar.removeEventListener('touchstart', onTouchStart);
      bar.removeEventListener('touchend', onTouchEnd);
      bar.removeEventListener('touchcancel', onTouchEnd);
      bar.removeEventListener('scroll', onScroll);
      bar.removeEventListener('scrollend', onScrollEnd);
      bar.removeEventListener('wheel', onWheel);
    };
  }, [enabled, readPosition, writePosition, recentre, scale, take]);

  useEffect(
    () => () => {
      stopAnimation();
      if (recentreTimer.current !== null) clearTimeout(recentreTimer.current);
    },
    [],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Touch scrolls natively and is followed by touch events below; a mouse or pen moves the list by hand.
    if (!enabled || event.pointerType === 'touch') return;
    pointerDown.current = true;
    stopAnimation();
    mouseDrag.current = { at: isVertical ? event.clientY : event.clientX };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDrag.current;
    if (!drag) return;
    const at = isVertical ? event.clientY : event.clientX;
    const moved = (at - drag.at) * (isRtl() ? -1 : 1);
    drag.at = at;
    writePosition(Math.max(0, readPosition() - moved));
  };
  const onPointerEnd = () => {
    if (!mouseDrag.current) return;
    pointerDown.current = false;
    mouseDrag.current = null;
    onReleaseRef.current?.();
    recentre();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const index = scale.indexOf(lastValue.current);
    const rtl = isRtl();
    const moves: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
      ArrowUp: isVertical ? -1 : 1,
      ArrowDown: isVertical ? 1 : -1,
      PageUp: 10,
      PageDown: -10,
      Home: -scale.count,
      End: scale.count,
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    const next = Math.min(scale.count - 1, Math.max(0, index + move));
    take(scale.valueAt(next));
    stopAnimation();
    recentre();
  };

  const endPadding = ValuePickerScale.endPadding(barLength);
  const currentIndex = scale.indexOf(current);
  const defaultIndex = defaultValue === undefined ? -1 : scale.indexOf(defaultValue);
  const cells = [];
  for (let i = 0; i < scale.count; i += 1) {
    const value = scale.valueAt(i);
    const isCurrent = i === currentIndex;
    const isLong = isFullSegment(value);
    const colour = isCurrent ? accent : !enabled ? disabledColour : isLong ? longTickColour : tickColour;
    const length = ValuePickerScale.tickLength(isCurrent, isLong);
    cells.push(
      <div
        key={i}
        className={styles.cell}
        style={isVertical ? { paddingRight: crossOffset } : { paddingBottom: crossOffset }}
        data-tick={i}
        data-colour-kind={isCurrent ? 'current' : !enabled ? 'disabled' : isLong ? 'long' : 'short'}
      >
        <span className={styles.tick} style={isVertical ? { width: length, background: colour } : { height: length, background: colour }} />
        {i === defaultIndex ? <span className={styles.dot} data-part="default-dot" style={{ background: colour }} /> : null}
      </div>,
    );
  }
  const spacer = <div className={styles.spacer} style={isVertical ? { height: endPadding } : { width: endPadding }} />;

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
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      <div className={styles.cells}>
        {spacer}
        {cells}
        {spacer}
      </div>
    </div>
  );
}
