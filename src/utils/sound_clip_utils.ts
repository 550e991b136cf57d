import type { ClipObject } from '@/entities/model/media_object';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { ArgbColor, Milliseconds, TimelinePx } from '@/entities/model/units';
import { CorvaColorParametersConfig } from '@/parameters/color_parameters_config';
import { SoundClipType } from '@/entities/model/enums';

const colors = new CorvaColorParametersConfig();

/**
 * Sound clips between milliseconds and timeline pixels. `frameWidth` is
 * `SizeUtils.frameWidth` of the screen; fps is the project's frames per second.
 */
export const SoundClipUtils = {
  /** Width on the timeline of the sound's used part, never less than one frame. */
  getFactCroppedDuration(frameWidth: TimelinePx, sound: SoundClip, fps: number): TimelinePx {
    const width = (((sound.soundEndMilliseconds - sound.soundStartMilliseconds) * frameWidth) / 1000 / sound.speed) * fps;
    return Math.max(width, frameWidth);
  },

  /** A width cut off where it would pass `end`. */
  calculateWidthByEndPoint(start: TimelinePx, width: TimelinePx, end: TimelinePx): TimelinePx {
    return end <= start + width ? end - start : width;
  },

  convertDurationInMilliseconds(
    frameWidth: TimelinePx,
    widthPixels: TimelinePx,
    speed: number,
    options: { projectSpeed?: number } = {},
  ): Milliseconds {
    const x = (widthPixels / frameWidth) * 1000 * speed;
    return Math.trunc(options.projectSpeed === undefined ? x : x / options.projectSpeed);
  },

  /** Where the sound starts on the film, in milliseconds. */
  getSoundDxInMillis(sound: SoundClip, frameWidth: TimelinePx, fps: number): Milliseconds {
    return Math.trunc(((sound.dx / frameWidth) * 1000) / fps);
  },

  /** The position in the sound file at which a rendered video stops the sound. */
  getEndForRendering(sound: SoundClip, clipObjects: readonly ClipObject[], frameWidth: TimelinePx, fps: number): Milliseconds {
    const total = clipObjects.reduce((sum, clip) => sum + (clip.duration * 1000) / fps, 0);
    const start = SoundClipUtils.getSoundDxInMillis(sound, frameWidth, fps);
    if (total < start + (sound.soundEndMilliseconds - sound.soundStartMilliseconds)) {
      return Math.trunc(sound.soundStartMilliseconds + (total - start));
    }
    return sound.soundEndMilliseconds;
  },

  /** Bar colour on the timeline: recordings have their own. Takes a member or its stored name. */
  getColor(soundClipType: SoundClipType | string): ArgbColor {
    const name = typeof soundClipType === 'string' ? soundClipType : soundClipType.name;
    return name === SoundClipType.record.name ? colors.recordedSoundRow.normal : colors.soundRow.normal;
  },
};
