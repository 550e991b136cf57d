import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { VideoClip } from '@/entities/model/video_clip';
import type { RenderingQualityType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { VideoAnnouncement } from '@/platform/native/announced_videos';

/** Turns the rendered frames and the project's sounds into a video through the native encoder. */
export interface VideoCase {
  /**
   * The finished video, or null when the encoder answered nothing (a cancelled job).
   * Errors of the channel reach the caller.
   */
  makeVideo(
    frames: readonly ClipObject[],
    sounds: readonly SoundClip[],
    runName: string,
    aspectRatioWidth: number,
    aspectRatioHeight: number,
    framesPerSecond: number,
    fileNames: readonly string[],
    quality: RenderingQualityType,
    orientation: Orientation,
  ): Promise<VideoClip | null>;

  /**
   * Tells the page's own encoder, before the frame files exist, of the `makeVideo` call that will follow
   * with the same arguments, so it can encode each frame once the render reports it ready. Null when
   * no encoder in the page listens; the render then works as without it.
   */
  announceVideo?(...args: Parameters<VideoCase['makeVideo']>): VideoAnnouncement | null;
}
