import type { ClipObject } from '@/entities/model/media_object';
import type { FrameCount, FrameIndex, TimelinePx } from '@/entities/model/units';

/**
 * Frame clips in list order make up the film; each lasts `duration` frames,
 * and every frame is one frame width wide on the timeline.
 */
export const TimelineFrames = {
  /** First timeline frame of the frame clip at `clipIndex`: the durations of the clips before it. */
  firstFrameOf(frames: readonly ClipObject[], clipIndex: number): FrameIndex {
    let first = 0;
    for (let i = 0; i < clipIndex && i < frames.length; i++) first += frames[i].duration;
    return first;
  },

  /** The first timeline frame of every frame clip, in order. */
  firstFrames(frames: readonly ClipObject[]): FrameIndex[] {
    const result: FrameIndex[] = [];
    let first = 0;
    for (const clip of frames) {
      result.push(first);
      first += clip.duration;
    }
    return result;
  },

  /** How many frames the film has. */
  filmFrameCount(frames: readonly ClipObject[]): FrameCount {
    return frames.reduce((sum, clip) => sum + clip.duration, 0);
  },

  /** Left edge of a timeline frame. */
  frameToPx(frame: FrameIndex, frameWidth: TimelinePx): TimelinePx {
    return frame * frameWidth;
  },

  /** Width of a run of frames. */
  framesWidth(count: FrameCount, frameWidth: TimelinePx): TimelinePx {
    return count * frameWidth;
  },

  /** The frame under a playhead offset, rounded down. */
  frameAtPx(offset: TimelinePx, frameWidth: TimelinePx): FrameIndex {
    return Math.floor(offset / frameWidth);
  },
};
