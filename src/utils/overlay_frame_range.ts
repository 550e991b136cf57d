import type { FrameCount, FrameIndex } from '@/entities/model/units';

/** The part of an overlay that places it on the timeline. */
export type OverlayRange = { readonly startFrame: FrameIndex; readonly duration: FrameCount };

/**
 * The frames an overlay shows on: start … start + duration − 1. The editor's preview, the cards,
 * the save sheet, the thumbnails and the video all ask here, so they draw the same overlays.
 */
export const OverlayFrameRange = {
  covers(overlay: OverlayRange, frame: FrameIndex): boolean {
    return overlay.startFrame <= frame && frame < overlay.startFrame + overlay.duration;
  },

  /** Whether the overlay shows on any of the `count` frames from `first`. */
  overlaps(overlay: OverlayRange, first: FrameIndex, count: FrameCount): boolean {
    return OverlayFrameRange.covers(overlay, first) || OverlayFrameRange.covers({ startFrame: first, duration: count }, overlay.startFrame);
  },
};
