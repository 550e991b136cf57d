/**
 * Follows a drag over the whole page: `onMove` for every pointer move, `onUp` when a pointer is let
 * go or cancelled, and no touch scrolling meanwhile (the finger drags the item, not the line).
 * Returns the clean-up.
 */
export function followWindowPointerDrag(onMove: (event: PointerEvent) => void, onUp: (event: PointerEvent) => void): () => void {
  const onTouchMove = (event: TouchEvent) => {
    if (event.cancelable) event.preventDefault();
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
  window.addEventListener('touchmove', onTouchMove, { passive: false });
  return () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    window.removeEventListener('touchmove', onTouchMove);
  };
}
