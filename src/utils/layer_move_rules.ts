import type { OverflowObject } from '@/entities/model/media_object';

export interface LayerMoveAvailability {
  readonly canMoveUp: boolean;
  readonly canMoveDown: boolean;
}

/**
 * Up and down for an overlay among the overlays that cover the current frame (lowest layer first, as the
 * project core lists them). An overlay missing from the list (selected while the playhead is elsewhere)
 * keeps up enabled, and down is disabled only when the list is empty.
 */
export function layerMoveAvailability(onFrameLowestFirst: readonly OverflowObject[], overlayId: string): LayerMoveAvailability {
  const topFirst = [...onFrameLowestFirst].reverse();
  const i = topFirst.findIndex((overlay) => overlay.id === overlayId);
  return { canMoveUp: i !== 0, canMoveDown: i + 1 !== topFirst.length };
}
