import { SoundClip } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';

/** The clip of a finished recording: the whole file, at the timeline position, named by the project's count. */
export function recordedSoundClip(args: { id: string; ext: string; dx: TimelinePx; lengthMs: Milliseconds; recordingNumber: number }): SoundClip {
  return new SoundClip({
    id: args.id,
    dx: args.dx,
    duration: args.lengthMs,
    soundStartMilliseconds: 0,
    soundEndMilliseconds: args.lengthMs,
    volume: 1.0,
    speed: 1.0,
    name: `Rec ${args.recordingNumber}`,
    ext: args.ext,
    soundType: 'record',
    maxDuration: args.lengthMs,
  });
}
