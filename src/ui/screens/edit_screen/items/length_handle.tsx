import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { AppIcon } from '@/ui/widgets/icons/app_icon';

const startHandleGlyph = 0xe83c;
const endHandleGlyph = 0xe83b;

export interface LengthHandleProps {
  isStart: boolean;
  width: number;
  /** The row's own CSS module: its `handle`, `handleStart` and `handleEnd` looks. */
  classes: Readonly<Record<string, string>>;
  onDrag: (dx: number, isStart: boolean) => void;
  onEnd: (isStart: boolean) => void;
  /** Every move over the handle, dragged or not (the row scrolls near its edges). */
  onMove?: (clientX: number) => void;
}

/** A white handle at one end of a selected item: horizontal drags change its start or its length. */
export function LengthHandle({ isStart, width, classes, onDrag, onEnd, onMove }: LengthHandleProps) {
  const last = useRef<{ pointerId: number; x: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // A handle's drag is not the item's tap or long press.
    event.stopPropagation();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // An untracked pointer cannot be captured.
    }
    last.current = { pointerId: event.pointerId, x: event.clientX };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    onMove?.(event.clientX);
    const previous = last.current;
    if (previous === null || previous.pointerId !== event.pointerId) return;
    event.stopPropagation();
    const dx = event.clientX - previous.x;
    if (dx === 0) return;
    last.current = { pointerId: event.pointerId, x: event.clientX };
    onDrag(dx, isStart);
  };
  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (last.current === null || last.current.pointerId !== event.pointerId) return;
    event.stopPropagation();
    last.current = null;
    onEnd(isStart);
  };
  return (
    <div
      className={`${classes.handle} ${isStart ? classes.handleStart : classes.handleEnd}`}
      style={{ width }}
      data-part={isStart ? 'start-handle' : 'end-handle'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClick={(event) => event.stopPropagation()}
    >
      <AppIcon glyph={isStart ? startHandleGlyph : endHandleGlyph} size={16} color="#080e14" />
    </div>
  );
}
