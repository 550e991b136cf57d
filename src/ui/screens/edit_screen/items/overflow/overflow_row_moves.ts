import type { OverflowObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { FrameCount, Milliseconds, TimelinePx } from '@/entities/model/units';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { roundHalfAwayFromZero } from './overflow_item_rules';

/**
 * Whole frames an overlay moves at the drop: the finger's movement plus how far the line scrolled
 * under it. A move past the last frame or before frame 0 is cancelled, not shortened.
 */
export function overlayDropShift(
  overlay: Pick<OverflowObject, 'startFrame' | 'duration'>,
  dragDistance: TimelinePx,
  startOffset: TimelinePx,
  endOffset: TimelinePx,
  frameWidth: TimelinePx,
  totalFrames: FrameCount,
): number {
  const shift = roundHalfAwayFromZero((dragDistance + (Math.trunc(endOffset) - Math.trunc(startOffset))) / frameWidth);
  if (shift > 0 && shift > totalFrames - overlay.startFrame - overlay.duration) return 0;
  if (shift < 0 && shift < -overlay.startFrame) return 0;
  return shift;
}

export interface SoundDrop {
  readonly dx: TimelinePx;
  /** The shortened duration when the sound would pass the end; null keeps it. */
  readonly duration: Milliseconds | null;
}

/**
 * Where a sound lands: never before 0, starting at least one frame before the end of the frames,
 * and cut to the room left when it would pass the end.
 */
export function soundDrop(sound: SoundClip, dragDistance: TimelinePx, framesWidth: TimelinePx, frameWidth: TimelinePx, fps: number): SoundDrop {
  let dx = Math.max(0, sound.dx + dragDistance);
  if (framesWidth <= dx + frameWidth) dx = framesWidth - frameWidth;
  const width = SoundClipUtils.getFactCroppedDuration(frameWidth, sound, fps);
  const room = framesWidth - dx;
  const duration = width >= room ? SoundClipUtils.convertDurationInMilliseconds(frameWidth, Math.trunc(room), sound.speed) : null;
  return { dx, duration };
}
