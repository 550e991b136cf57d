import type { VideoAnnouncement } from './announced_videos';
import type { HandedFrames } from './handed_frames';
import type { MakeVideoRequest } from './make_video_request';

export interface MakeVideoOptions {
  /** Aborting stops the encoding: `makeVideo` answers null and leaves no file. */
  readonly signal?: AbortSignal;
  /** From 0 to 100 while the video is made (100 once its file is complete); never after `makeVideo` has answered. */
  readonly onProgress?: (percent: number) => void;
}

/**
 * The video encoder: makes a video file under "corvanta/videos" from frame pictures and sounds, and hands a
 * made video to the user's files. Errors keep their types: `InvalidVideoRequestError` naming the field,
 * `NoFramesError`, `FrameUnreadableError`, `EncoderUnavailableError`, `EncodeFailedError`, and the file
 * layer's `StorageFullError` when the device is full.
 */
export interface VideoEncoderService {
  /** The path of the finished video, or null when the signal aborted it. */
  makeVideo(request: MakeVideoRequest, options?: MakeVideoOptions): Promise<string | null>;
  /**
   * Starts encoding a video whose frame pictures a render of this page is still making: each is read once
   * the render reports it ready, and a `makeVideo` of the same request takes the job over. Null when this
   * encoder cannot start early; the render then works as without it.
   */
  announceVideo?(request: MakeVideoRequest, options?: Pick<MakeVideoOptions, 'signal'>): VideoAnnouncement | null;
  /** Where a render of this page hands drawn pictures to the encoder without a file; absent for an encoder elsewhere. */
  readonly handedFrames?: HandedFrames;
  /** Hands the video last made under `name` to the user's files; false when there is none or nothing was saved. */
  saveInGallery(name: string): Promise<boolean>;
}
