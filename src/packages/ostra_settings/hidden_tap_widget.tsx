import { useEffect, useRef, type ReactNode } from 'react';
import { hiddenTapOutcome, hiddenTapThresholdMs } from './settings_rules';
import styles from './settings.module.css';

/** How long a press is held before it counts as a long press, as on the platform. */
const longPressDelayMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const touchSlopPx = 18;
const vibrationMs = 1000;
/** How long a touch release waits for its touchend before it runs the action anyway. */
const touchEndWaitMs = 300;

/**
 * Runs the action once the finger's touchend has passed, cancelled. Mobile Chrome follows a touch
 * release with mouse events and a click hit-tested where the finger was, which by then is the screen
 * the action opened; a cancelled touchend sends none of them.
 */
function runAfterTouchEnd(action: () => void): void {
  let isDone = false;
  const finish = () => {
    if (isDone) return;
    isDone = true;
    clearTimeout(timer);
    window.removeEventListener('touchend', onTouchEnd, true);
    action();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
    finish();
  };
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  const timer = setTimeout(finish, touchEndWaitMs);
}

interface HiddenTapWidgetProps {
  children: ReactNode;
  /** The end of a long press held up to the threshold. */
  normalCallback?: () => void;
  /** The end of a long press held longer than the threshold. */
  hiddenCallback?: () => void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  startMs: number;
  isLong: boolean;
  longTimer: ReturnType<typeof setTimeout>;
  vibrateTimer: ReturnType<typeof setTimeout> | undefined;
}

/** Plain taps go to the child; a long press runs the normal or, held long enough, the hidden callback. */
export function HiddenTapWidget({ children, normalCallback, hiddenCallback }: HiddenTapWidgetProps) {
  const press = useRef<Press | null>(null);
  const suppressClick = useRef(false);
  const callbacks = useRef({ normalCallback, hiddenCallback });
  useEffect(() => {
    callbacks.current = { normalCallback, hiddenCallback };
  });
  useEffect(() => () => cancel(), []);

  function cancel(): void {
    const current = press.current;
    if (!current) return;
    clearTimeout(current.longTimer);
    clearTimeout(current.vibrateTimer);
    press.current = null;
  }

  function start(event: React.PointerEvent): void {
    if (event.button !== 0) return;
    cancel();
    suppressClick.current = false;
    const current: Press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      startMs: 0,
      isLong: false,
      // The hidden time counts from the moment the press is recognised as a long press.
      longTimer: setTimeout(() => {
        current.isLong = true;
        current.startMs = performance.now();
        current.vibrateTimer = setTimeout(() => {
          if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(vibrationMs);
        }, hiddenTapThresholdMs);
      }, longPressDelayMs),
      vibrateTimer: undefined,
    };
    press.current = current;
  }

  function move(event: React.PointerEvent): void {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > touchSlopPx) cancel();
  }

  function end(event: React.PointerEvent): void {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    cancel();
    // A short press stays a plain tap of the child.
    if (!current.isLong) return;
    suppressClick.current = true;
    const { normalCallback: normal, hiddenCallback: hidden } = callbacks.current;
    const action = hiddenTapOutcome(current.startMs, performance.now()) === 'hidden' ? hidden : normal;
    if (!action) return;
    if (event.pointerType === 'touch') runAfterTouchEnd(action);
    else action();
  }

  return (
    <div
      className={styles.hiddenTap}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClickCapture={(event) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
