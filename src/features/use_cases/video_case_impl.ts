/*
 * Turns a project's frames and sounds into the single request a video encoder takes, and wraps the
 * path it answers with as a clip. Announcing a video and making one build that request through the
 * same private steps; they differ in that making also logs it line by line. Sounds are converted
 * from their place on the timeline to milliseconds, dropped when they can't be heard and shortened
 * when the video ends first. Between calls the class holds nothing but its encoder and the
 * function that tells the screen class.
 */
import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import { doubleText } from '@/entities/model/text_form';
import type { Milliseconds } from '@/entities/model/units';
import { VideoClip } from '@/entities/model/video_clip';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { ImageManager } from '@/features/managers/image_manager';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import type { Orientation } from '@/parameters/screen_types';
import type { VideoAnnouncement } from '@/platform/video_encoder/announced_videos';
import type { HandedFrames } from '@/platform/video_encoder/handed_frames';
import type { MakeVideoRequest, VideoFrameEntry, VideoSoundEntry } from '@/platform/video_encoder/make_video_request';
import type { MakeVideoOptions, VideoEncoderService } from '@/platform/video_encoder/video_encoder_service';
import { newUuid } from '@/platform/clock/clock';
import { log } from '@/platform/log/log';
import { SizeUtils, type ScreenClass } from '@/utils/size_utils';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { TextUtils } from '@/utils/text_utils';
import type { MakeVideoArguments, VideoCase } from './video_case';

export interface VideoCaseImplOptions {
  encoder: VideoEncoderService;
  /** The device class that sets the timeline's frame width. */
  screen?: () => ScreenClass | null;
}

/**
 * Looked up on each call, since the navigator context may not exist yet; without one the answer is
 * null.
 */
const rootScreen = (): ScreenClass | null => GlobalParameters.navigatorContext?.rootHolders.cubitDeviceParameters.state ?? null;

/** Where in its file the video stops a sound: the clip's own end, or earlier when the video ends first. */
function soundEndForRendering(sound: SoundClip, videoMillis: number, dxMillis: Milliseconds): Milliseconds {
  // A faster sound uses more of its file per second of video.
  const playedMillis = (sound.soundEndMilliseconds - sound.soundStartMilliseconds) / sound.speed;
  // With a sound cut to 2000–8000 at speed 2, playedMillis is 3000. Placed at 4000 in a 5000 ms
  // video it would run to 7000, so it is shortened to 2000 + 1000 * 2 = 4000.
  if (videoMillis < dxMillis + playedMillis) {
    // The video's length can be fractional, as with one frame at 30 per second, so the result is
    // cut to whole milliseconds.
    return Math.trunc(sound.soundStartMilliseconds + (videoMillis - dxMillis) * sound.speed);
  }
  return sound.soundEndMilliseconds;
}

export class VideoCaseImpl implements VideoCase {
  private readonly _encoder: VideoEncoderService;
  private readonly _screen: () => ScreenClass | null;

  constructor(options: VideoCaseImplOptions) {
    this._encoder = options.encoder;
    // The function is kept, not its result, so a screen class that changes later reaches the next
    // request.
    this._screen = options.screen ?? rootScreen;
  }

  get handedFrames(): HandedFrames | undefined {
    return this._encoder.handedFrames;
  }

  /**
   * The options sit at index 9, behind the nine project arguments that the slice hands on. The
   * answer is null when the encoder has no announceVideo or gives nothing back.
   */
  announceVideo(...call: [...MakeVideoArguments, options?: Pick<MakeVideoOptions, 'signal'>]): VideoAnnouncement | null {
    const options = call[9];
    const request = this._request(call.slice(0, 9) as MakeVideoArguments, () => undefined);
    return this._encoder.announceVideo?.(request, { signal: options?.signal }) ?? null;
  }

  /**
   * Gives null when the encoder ends without a path; an error from the encoder passes through to
   * the caller.
   */
  async makeVideo(...call: [...MakeVideoArguments, options?: MakeVideoOptions]): Promise<VideoClip | null> {
    const [, , runName] = call;
    const options = call[9];
    const request = this._request(call.slice(0, 9) as MakeVideoArguments, log);
    // A report that came after the answer would move the bar of whatever job runs then.
    let isAnswered = false;
    const onProgress = options?.onProgress;
    let path: string | null;
    try {
      path = await this._encoder.makeVideo(request, {
        signal: options?.signal,
        onProgress: onProgress && ((percent) => !isAnswered && onProgress(percent)),
      });
    } finally {
      // Being in the finally block, this silences late progress after a failed job as well as
      // after a finished one.
      isAnswered = true;
    }
    if (path === null) return null;
    // The clip keeps the run name as given, while the request carries the one with unsupported
    // symbols replaced.
    return new VideoClip({ name: runName, nativePath: path, orientation: ClipOrientation.portrait, duration: 1, id: newUuid() });
  }

  /** The encoder's request, described line by line to `say`. */
  private _request(
    [frames, sounds, runName, aspectRatioWidth, aspectRatioHeight, framesPerSecond, fileNames, quality, orientation]: MakeVideoArguments,
    say: (line: string) => void,
  ): MakeVideoRequest {
    const name = TextUtils.replaceUnsupportedSymbols(runName);
    const minVideoSide = quality.shortSide;
    say('+++ project:');
    say(`+++ - name: ${name}`);
    say(`+++ - aspectRatioWidth: ${aspectRatioWidth}`);
    say(`+++ - aspectRatioHeight: ${aspectRatioHeight}`);
    say(`+++ - minVideoSide: ${minVideoSide}`);
    say(`+++ - speed: ${doubleText(framesPerSecond)}`);
    return {
      name,
      imageClips: this._imageClips(frames, framesPerSecond, fileNames, say),
      soundClips: this._soundClips(frames, sounds, framesPerSecond, orientation, say),
      aspectRatioWidth,
      aspectRatioHeight,
      minVideoSide,
      speed: framesPerSecond,
    };
  }

  private _imageClips(frames: readonly ClipObject[], fps: number, fileNames: readonly string[], say: (line: string) => void): VideoFrameEntry[] {
    say('+++ - photos:');
    const entries: VideoFrameEntry[] = [];
    // Serves the log line alone: durations count frames, so 5 and 15 at 10 frames per second add
    // up to 2 seconds. It stays 0 when the file names don't match the frames.
    let seconds = 0;
    // A frame without a file would shift every later one: the encoder gets none and says so.
    if (fileNames.length === frames.length) {
      frames.forEach((frame, i) => {
        entries.push({
          imagePath: `${ImageManager.imageTempFolder}/${fileNames[i]}`,
          framesCount: frame.duration,
          rotationAngle: frame.orientation.angle,
        });
        seconds += frame.duration / fps;
      });
    }
    say(`+++ - video duration: ${doubleText(seconds)}`);
    return entries;
  }

  private _soundClips(
    frames: readonly ClipObject[],
    sounds: readonly SoundClip[],
    fps: number,
    orientation: Orientation,
    say: (line: string) => void,
  ): VideoSoundEntry[] {
    say('+++ - sounds:');
    // Taken once for the whole request, so one scale places every sound.
    const frameWidth = SizeUtils.frameWidth(this._screen(), orientation);
    // Summed from the frames themselves, whatever the file names say. With no frames it is 0, and
    // a sound placed at 0 or later is skipped.
    const videoMillis = frames.reduce((sum, clip) => sum + (clip.duration * 1000) / fps, 0);
    const entries: VideoSoundEntry[] = [];
    for (const sound of sounds) {
      const dxMillis = SoundClipUtils.getSoundDxInMillis(sound, frameWidth, fps);
      // Nothing of an empty range, or of a sound placed after the video's end, can be heard.
      if (sound.soundEndMilliseconds <= sound.soundStartMilliseconds || dxMillis >= videoMillis) {
        say(`+++ - skipped, not heard in the video: ${sound.toString()}`);
        continue;
      }
      // Past the check above the sound starts before the video ends, so there is a positive
      // stretch left for soundEndForRendering to measure.
      const entry: VideoSoundEntry = {
        soundStartMilliseconds: sound.soundStartMilliseconds,
        soundEndMilliseconds: soundEndForRendering(sound, videoMillis, dxMillis),
        volume: sound.volume,
        speed: sound.speed,
        path: sound.path,
        dxMillis,
      };
      say(`+++ - ${sound.toString()}`);
      for (const [key, value] of Object.entries(entry)) say(`+++ - / ${key}: ${String(value)}`);
      entries.push(entry);
    }
    return entries;
  }
}
