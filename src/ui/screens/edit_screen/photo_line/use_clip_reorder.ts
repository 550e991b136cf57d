import { useEffect, useRef, useState } from 'react';
import type { ClipObject } from '@/entities/model/media_object';
import { listDropIndex, reorderSlot, type ClipPositions } from './photo_line_geometry';
import type { PhotoLineState } from './photo_line_state';
import { followWindowPointerDrag } from './window_pointer_drag';

interface Reorder {
  index: number;
  pointerId: number;
  /** Pointer x minus the item's left edge, in row content pixels. */
  grab: number;
  clientX: number;
}

interface ReorderGeometry {
  positions: ClipPositions;
  frameWidth: number;
  /** Where the first frame starts on the row. */
  start: number;
  /** The row's left edge on the screen, and the line's. */
  rowLeft: () => number;
  lineLeft: () => number;
}

/**
 * A long-pressed clip lifted off the row: it follows the pointer anywhere on the page (and the line
 * scrolling under it) until it is let go, then moves to the slot it was over.
 */
export function useClipReorder(lineState: PhotoLineState, clips: readonly ClipObject[], geometry: ReorderGeometry) {
  const [reorder, setReorder] = useState<Reorder | null>(null);
  const [, setScrollTick] = useState(0);
  const { positions, frameWidth: f, start } = geometry;

  useEffect(() => {
    if (reorder === null) return;
    return lineState.scrollPosition?.addListener(() => setScrollTick((n) => n + 1));
  }, [reorder, lineState, lineState.scrollPosition]);

  const liftedLeft = (lifted: Reorder) => lifted.clientX - geometry.rowLeft() - lifted.grab;
  const slotOf = (lifted: Reorder) => {
    const width = positions.durationOf(lifted.index) * f;
    return reorderSlot(positions, f, lifted.index, liftedLeft(lifted) - start + width / 2);
  };

  const startReorder = (index: number, pointerId: number, clientX: number) => {
    const left = start + positions.firstFrameOf(index) * f;
    lineState.onReorderStart();
    setReorder({ index, pointerId, grab: clientX - geometry.rowLeft() - left, clientX });
  };

  const reorderRef = useRef<Reorder | null>(null);
  reorderRef.current = reorder;
  const slotRef = useRef(slotOf);
  slotRef.current = slotOf;
  const lineLeftRef = useRef(geometry.lineLeft);
  lineLeftRef.current = geometry.lineLeft;
  const isLifted = reorder !== null;
  useEffect(() => {
    if (!isLifted) return;
    const onMove = (event: PointerEvent) => {
      const lifted = reorderRef.current;
      if (lifted === null || event.pointerId !== lifted.pointerId) return;
      setReorder({ ...lifted, clientX: event.clientX });
      lineState.scrollLineIfNeed(event.clientX - lineLeftRef.current());
    };
    const onUp = (event: PointerEvent) => {
      const lifted = reorderRef.current;
      if (lifted === null || event.pointerId !== lifted.pointerId) return;
      const lastLifted = { ...lifted, clientX: event.clientX };
      setReorder(null);
      if (event.type === 'pointerup') lineState.onReorder(clips, lifted.index, listDropIndex(lifted.index, slotRef.current(lastLifted)));
      lineState.onReorderEnd();
    };
    return followWindowPointerDrag(onMove, onUp);
  }, [isLifted, lineState, clips]);

  const lift = reorder === null ? null : { index: reorder.index, slot: slotOf(reorder), left: liftedLeft(reorder) };
  return { lift, startReorder };
}
