import type { PhotoClip } from '@/entities/model/photo_clip';

/** How many pictures of a pick were left out, by why. */
export interface GallerySkipped {
  /** Empty, cut short, or in a format this browser does not decode. */
  readonly unreadable: number;
  /** Decoded, but their files could not be written. */
  readonly notStored: number;
  /** Not kept because the device ran out of room: then no picture of the pick is kept. */
  readonly storageFull: number;
}

/** The frames stored from a gallery pick, in pick order, and what was left out; the caller tells the user. */
export interface GalleryFrames {
  readonly frames: readonly PhotoClip[];
  readonly skipped: GallerySkipped;
}

export function skippedCount(skipped: GallerySkipped): number {
  return skipped.unreadable + skipped.notStored + skipped.storageFull;
}

/** What a cancelled pick gives. */
export const noGalleryFrames: GalleryFrames = { frames: [], skipped: { unreadable: 0, notStored: 0, storageFull: 0 } };
