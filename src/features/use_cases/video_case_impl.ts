import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import { doubleText } from '@/entities/model/text_form';
import type { Milliseconds } from '@/entities/model/units';
import { VideoClip } from '@/entities/model/video_clip';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { ImageManager } from '@/features/managers/image_manager';
import { GlobalParameters } from '@/features/navigation/global_parameters';
import { PlatformConnector } from '@/features/services/platform_connector';
import type { RenderingQualityType } from '@/parameters/enums';
import type { Orientation } from '@/parameters/screen_types';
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

  constructor(options: VideoCaseImplOptions = {}) {
    this._invoke = options.invokeMethod ?? ((method, args) => PlatformConnector.invokeMethod(method, args));
    this._screen = options.screen ?? rootScreen;
  }

  async makeVideo(
    frames: readonly ClipObject[],
    sounds: readonly SoundClip[],
    runName: string,
    aspectRatioWidth: number,
    aspectRatioHeight: number,
    framesPerSecond: number,
    fileNames: readonly string[],
    quality: RenderingQualityType,
    orientation: Orientation,
  ): Promise<VideoClip | null> {
    const name = TextUtils.replaceUnsupportedSymbols(runName);
    const minVideoSide = quality.shortSide;
    log('+++ project:');
    log(`+++ - name: ${name}`);
    log(`+++ - aspectRatioWidth: ${aspectRatioWidth}`);
    log(`+++ - aspectRatioHeight: ${aspectRatioHeight}`);
    log(`+++ - minVideoSide: ${minVideoSide}`);
    log(`+++ - speed: ${doubleText(framesPerSecond)}`);
    const args: StandardMap = {
      name,
      imageClips: this._imageClips(frames, framesPerSecond, fileNames),
      soundClips: this._soundClips(frames, sounds, framesPerSecond, orientation),
      aspectRatioWidth,
      aspectRatioHeight,
      minVideoSide,
      speed: framesPerSecond,
    };
    const result = await this._invoke('makeVideo', args);
    if (result === null) return null;
    if (typeof result !== 'string') throw new TypeError(`makeVideo answered ${typeof result}, not a path`);
    return new VideoClip({ name: runName, nativePath: result, orientation: ClipOrientation.portrait, duration: 1, id: newUuid() });
  }

  private _imageClips(frames: readonly ClipObject[], fps: number, fileNames: readonly string[]): StandardMap[] {
    log('+++ - photos:');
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
    log(`+++ - video duration: ${doubleText(seconds)}`);
    return entries;
  }

  private _soundClips(
    frames: readonly ClipObject[],
    sounds: readonly SoundClip[],
    fps: number,
    orientation: Orientation,
  ): StandardMap[] {
    log('+++ - sounds:');
    const frameWidth = SizeUtils.frameWidth(this._screen(), orientation);
    const videoMillis = frames.reduce((sum, clip) => sum + (clip.duration * 1000) / fps, 0);
    const entries: StandardMap[] = [];
    for (const sound of sounds) {
      const dxMillis = SoundClipUtils.getSoundDxInMillis(sound, frameWidth, fps);
      // Nothing of an empty range, or of a sound placed after the video's end, can be heard.
      if (sound.soundEndMilliseconds <= sound.soundStartMilliseconds || dxMillis >= videoMillis) {
        log(`+++ - skipped, not heard in the video: ${sound.toString()}`);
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
      log(`+++ - ${sound.toString()}`);
      for (const [key, value] of Object.entries(entry)) log(`+++ - / ${key}: ${String(value)}`);
      entries.push(entry);
    }
    return entries;
  }
}
