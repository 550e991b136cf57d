import { useRef, type PointerEvent } from 'react';

export interface FingerTracking {
  onDrag(dx: number, dy: number): void;
  onPanStart(): void;
  onPanEnd(): void;
  /** Whether a finger at this screen x counts. */
  isValid(x: number): boolean;
}

/**
 * Pointer handlers that turn a pan into steps: a finger outside the valid span is ignored, and the next step
 * is measured from the last valid position, so a dropped step is caught up when the finger comes back.
 */
export function useFingerTracking(tracking: FingerTracking) {
  const last = useRef<{ x: number; y: number } | null>(null);
  const latest = useRef(tracking);
  latest.current = tracking;
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      event.stopPropagation();
      event.currentTarget.setPointerCapture(event.pointerId);
      latest.current.onPanStart();
      last.current = latest.current.isValid(event.clientX) ? { x: event.clientX, y: event.clientY } : null;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      if (!latest.current.isValid(event.clientX)) return;
      // A pan that began outside starts counting where it first comes in.
      const from = last.current ?? { x: event.clientX, y: event.clientY };
      last.current = { x: event.clientX, y: event.clientY };
      latest.current.onDrag(event.clientX - from.x, event.clientY - from.y);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
      event.currentTarget.releasePointerCapture(event.pointerId);
      last.current = null;
      latest.current.onPanEnd();
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      last.current = null;
      if (event.currentTarget.hasPointerCapture(event.pointerId)) latest.current.onPanEnd();
    },
  };
}
