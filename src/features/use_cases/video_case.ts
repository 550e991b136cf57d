import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { VideoClip } from '@/entities/model/video_clip';
import type { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import type { VideoAnnouncement } from '@/platform/video_encoder/announced_videos';
import type { HandedFrames } from '@/platform/video_encoder/handed_frames';
import type { MakeVideoOptions } from '@/platform/video_encoder/video_encoder_service';

/** The renderer's frames and the project's sounds, as `makeVideo` takes them. */
export type MakeVideoArguments = [
  frames: readonly ClipObject[],
  sounds: readonly SoundClip[],
  runName: string,
  aspectRatioWidth: number,
  aspectRatioHeight: number,
  framesPerSecond: number,
  fileNames: readonly string[],
  quality: RenderingQualityType,
  orientation: Orientation,
];

/** Turns the rendered frames and the project's sounds into a video through the encoder. */
export interface VideoCase {
  /**
   * The finished video, or null when the signal aborted it. The encoder's errors reach the caller with their
   * types; progress is the encoder's own, from 0 to 100, and stops once the call has answered.
   */
  makeVideo(...args: [...MakeVideoArguments, options?: MakeVideoOptions]): Promise<VideoClip | null>;

  /**
   * Tells the page's own encoder, before the frame files exist, of the `makeVideo` call that will follow
   * with the same arguments, so it can encode each frame once the render reports it ready. Null when the
   * encoder cannot start early; the render then works as without it.
   */
  announceVideo?(...args: [...MakeVideoArguments, options?: Pick<MakeVideoOptions, 'signal'>]): VideoAnnouncement | null;

  /** Where drawn frames go to the page's own encoder without a file; absent when there is none. */
  readonly handedFrames?: HandedFrames;
}
