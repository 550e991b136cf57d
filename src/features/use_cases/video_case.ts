import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { VideoClip } from '@/entities/model/video_clip';
import type { RenderingQualityType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';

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
}
