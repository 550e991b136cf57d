import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A press held this long without moving is a long press (it lifts or moves an item). */
const longPressMs = 500;
/** A press that moves further is a scroll, not a long press. */
const touchSlop = 8;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The long press of a photo line item. `start` arms it for the pressed pointer, `move` gives it up
 * once the pointer has gone past the slop (with `followsX`, small moves carry its x along, so the
 * lift starts where the finger is), `cancel` gives it up; `hasFired` tells whether the last press
 * became one, so that its release is not taken for a tap.
 */
export function useLongPress({ followsX = false }: { followsX?: boolean } = {}) {
  const press = useRef<Press | null>(null);
  const hasFired = useRef(false);
  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  const start = (event: ReactPointerEvent, onLongPress: (pointerId: number, clientX: number) => void) => {
    cancel();
    const { pointerId, clientX, clientY } = event;
    press.current = {
      pointerId,
      x: clientX,
      y: clientY,
      timer: setTimeout(() => {
        const held = press.current;
        press.current = null;
        if (held === null) return;
        hasFired.current = true;
        onLongPress(pointerId, held.x);
      }, longPressMs),
    };
  };
  const move = (event: ReactPointerEvent) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - held.x, event.clientY - held.y) > touchSlop) cancel();
    else if (followsX) held.x = event.clientX;
  };
  return { start, move, cancel, hasFired };
}
