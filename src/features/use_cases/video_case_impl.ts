import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import { doubleText } from '@/entities/model/text_form';
import type { Milliseconds } from '@/entities/model/units';
import { VideoClip } from '@/entities/model/video_clip';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { ImageManager } from '@/features/managers/image_manager';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { PlatformConnector } from '@/features/services/platform_connector';
import type { Orientation } from '@/parameters/screen_types';
import { videoAnnouncements, type VideoAnnouncement } from '@/platform/native/announced_videos';
import type { StandardMap, StandardValue } from '@/platform/native/standard_value';
import { newUuid } from '@/utils/clock';
import { log } from '@/utils/log';
import { SizeUtils, type ScreenClass } from '@/utils/size_utils';
import { SoundClipUtils } from '@/utils/sound_clip_utils';
import { TextUtils } from '@/utils/text_utils';
import type { VideoCase } from './video_case';

export interface VideoCaseImplOptions {
  /** Calls a method on the main channel. */
  invokeMethod?: (method: string, args: StandardValue) => Promise<StandardValue | null>;
  /** The device class that sets the timeline's frame width. */
  screen?: () => ScreenClass | null;
  /** Where a video is announced to the page's own encoder. */
  announce?: (args: StandardValue) => VideoAnnouncement | null;
}

const rootScreen = (): ScreenClass | null => GlobalParameters.navigatorContext?.rootHolders.cubitDeviceParameters.state ?? null;

/** Where in its file the video stops a sound: the clip's own end, or earlier when the video ends first. */
export function soundEndForRendering(sound: SoundClip, videoMillis: number, dxMillis: Milliseconds): Milliseconds {
  // A faster sound uses more of its file per second of video.
  const playedMillis = (sound.soundEndMilliseconds - sound.soundStartMilliseconds) / sound.speed;
  if (videoMillis < dxMillis + playedMillis) {
    return Math.trunc(sound.soundStartMilliseconds + (videoMillis - dxMillis) * sound.speed);
  }
  return sound.soundEndMilliseconds;
}

export class VideoCaseImpl implements VideoCase {
  private readonly _invoke: NonNullable<VideoCaseImplOptions['invokeMethod']>;
  private readonly _screen: () => ScreenClass | null;
  private readonly _announce: NonNullable<VideoCaseImplOptions['announce']>;

  constructor(options: VideoCaseImplOptions = {}) {
    this._invoke = options.invokeMethod ?? ((method, args) => PlatformConnector.invokeMethod(method, args));
    this._screen = options.screen ?? rootScreen;
    this._announce = options.announce ?? ((args) => videoAnnouncements.announce(args));
  }

  announceVideo(...call: Parameters<VideoCase['makeVideo']>): VideoAnnouncement | null {
    return this._announce(this._arguments(call, () => undefined));
  }

  async makeVideo(...call: Parameters<VideoCase['makeVideo']>): Promise<VideoClip | null> {
    const runName = call[2];
    const result = await this._invoke('makeVideo', this._arguments(call, log));
    if (result === null) return null;
    if (typeof result !== 'string') throw new TypeError(`makeVideo answered ${typeof result}, not a path`);
    return new VideoClip({ name: runName, nativePath: result, orientation: ClipOrientation.portrait, duration: 1, id: newUuid() });
  }

  /** The "makeVideo" argument map, described line by line to `say`. */
  private _arguments(
    [frames, sounds, runName, aspectRatioWidth, aspectRatioHeight, framesPerSecond, fileNames, quality, orientation]: Parameters<VideoCase['makeVideo']>,
    say: (line: string) => void,
  ): StandardMap {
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

  private _imageClips(frames: readonly ClipObject[], fps: number, fileNames: readonly string[], say: (line: string) => void): StandardMap[] {
    say('+++ - photos:');
    const entries: StandardMap[] = [];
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
  ): StandardMap[] {
    say('+++ - sounds:');
    const frameWidth = SizeUtils.frameWidth(this._screen(), orientation);
    const videoMillis = frames.reduce((sum, clip) => sum + (clip.duration * 1000) / fps, 0);
    const entries: StandardMap[] = [];
    for (const sound of sounds) {
      const dxMillis = SoundClipUtils.getSoundDxInMillis(sound, frameWidth, fps);
      // Nothing of an empty range, or of a sound placed after the video's end, can be heard.
      if (sound.soundEndMilliseconds <= sound.soundStartMilliseconds || dxMillis >= videoMillis) {
        say(`+++ - skipped, not heard in the video: ${sound.toString()}`);
        continue;
      }
      const entry: StandardMap = {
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
