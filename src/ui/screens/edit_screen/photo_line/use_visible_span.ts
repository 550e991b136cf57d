import { useLayoutEffect, useState } from 'react';
import { visibleSpan, type RowSpan } from './photo_line_geometry';
import type { PhotoLineState } from './photo_line_state';

/** The stretch of the rows to draw; changes only when scrolling has moved it by a step. */
export function useVisibleSpan(lineState: PhotoLineState, viewportWidth: number): RowSpan | null {
  const position = lineState.scrollPosition;
  const [span, setSpan] = useState(() => visibleSpan(position?.reportedOffset ?? 0, viewportWidth));
  useLayoutEffect(() => {
    const update = () =>
      setSpan((old) => {
        const next = visibleSpan(position?.reportedOffset ?? 0, viewportWidth);
        return old !== null && next !== null && old.left === next.left && old.right === next.right ? old : next;
      });
    update();
    return position?.addListener(update);
  }, [position, viewportWidth]);
  return span;
}
