import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { ValuePickerScale, easeOutCubic, valuePickerRecentreDelayMs, valuePickerRecentreDurationMs } from '@/utils/value_picker_scale';

/** The ruler's scroll position and its settling back onto the taken value's tick. */
export interface RulerMotion {
  readonly barRef: RefObject<HTMLDivElement | null>;
  /** The bar's length along its axis, measured as it resizes. */
  readonly barLength: number;
  /** The last value taken; the bar settles on its tick. */
  readonly lastValue: RefObject<number>;
  /** A finger, mouse or pen holds the bar: it does not recentre. */
  readonly pointerDown: RefObject<boolean>;
  /** The bar is settling by itself: the ticks it passes are not taken. */
  isAnimating(): boolean;
  isRtl(): boolean;
  readPosition(): number;
  writePosition(position: number): void;
  stopAnimation(): void;
  recentre(): void;
}

export function useRulerMotion(scale: ValuePickerScale, isVertical: boolean, initialValue: number): RulerMotion {
  const barRef = useRef<HTMLDivElement>(null);
  const lastValue = useRef(initialValue);
  const pointerDown = useRef(false);
  const animation = useRef<number | null>(null);
  const [barLength, setBarLength] = useState(0);

  const isRtl = useCallback(() => !isVertical && barRef.current !== null && getComputedStyle(barRef.current).direction === 'rtl', [isVertical]);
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
  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  }, []);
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

  useEffect(() => stopAnimation, [stopAnimation]);

  const isAnimating = useCallback(() => animation.current !== null, []);
  return { barRef, barLength, lastValue, pointerDown, isRtl, readPosition, writePosition, stopAnimation, recentre, isAnimating };
}

interface RulerInput {
  readonly enabled: boolean;
  readonly isVertical: boolean;
  /** Takes the value of a tick the user brought under the centre. */
  readonly take: (value: number) => void;
  readonly onRelease: RefObject<(() => void) | undefined>;
}

/** The bar's own scrolling, wheel and touch: what the browser reports outside React's events. */
export function useRulerNativeEvents(motion: RulerMotion, scale: ValuePickerScale, { enabled, take, onRelease }: RulerInput): void {
  const recentreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { barRef, pointerDown, readPosition, writePosition, stopAnimation, recentre, isAnimating } = motion;
  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const onScroll = () => {
      // Our own recentring moves the bar towards the value already taken: its steps pass over
      // other ticks, which must not be taken back (a second key press would start from them).
      if (isAnimating()) return;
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
      onRelease.current?.();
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
  }, [barRef, pointerDown, enabled, readPosition, writePosition, stopAnimation, recentre, isAnimating, scale, take, onRelease]);

  useEffect(
    () => () => {
      if (recentreTimer.current !== null) clearTimeout(recentreTimer.current);
    },
    [],
  );
}

export interface RulerPointerHandlers {
  onPointerDown(event: PointerEvent<HTMLDivElement>): void;
  onPointerMove(event: PointerEvent<HTMLDivElement>): void;
  onPointerEnd(): void;
}

/** A mouse or pen moves the bar by hand; touch scrolls natively and is followed by the touch events. */
export function useRulerPointer(motion: RulerMotion, { enabled, isVertical, onRelease }: Omit<RulerInput, 'take'>): RulerPointerHandlers {
  const mouseDrag = useRef<{ at: number } | null>(null);
  const { pointerDown, isRtl, readPosition, writePosition, stopAnimation, recentre } = motion;
  return {
    onPointerDown: (event) => {
      if (!enabled || event.pointerType === 'touch') return;
      pointerDown.current = true;
      stopAnimation();
      mouseDrag.current = { at: isVertical ? event.clientY : event.clientX };
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerMove: (event) => {
      const drag = mouseDrag.current;
      if (!drag) return;
      const at = isVertical ? event.clientY : event.clientX;
      const moved = (at - drag.at) * (isRtl() ? -1 : 1);
      drag.at = at;
      writePosition(Math.max(0, readPosition() - moved));
    },
    onPointerEnd: () => {
      if (!mouseDrag.current) return;
      pointerDown.current = false;
      mouseDrag.current = null;
      onRelease.current?.();
      recentre();
    },
  };
}
