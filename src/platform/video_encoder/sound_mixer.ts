import { log } from '@/platform/log/log';
import type { VideoSoundEntry } from './make_video_request';

export interface MixedAudio {
  sampleRate: number;
  /** One plane per channel, the video's length long. */
  channels: Float32Array[];
}

const mixSampleRate = 48000;

/** Where a clip sits on the video's time line, in seconds; null when nothing of it can be heard. */
export function placeSound(sound: VideoSoundEntry, videoSeconds: number): { when: number; offset: number; length: number } | null {
  let when = sound.dxMillis / 1000;
  let offset = sound.soundStartMilliseconds / 1000;
  let length = (sound.soundEndMilliseconds - sound.soundStartMilliseconds) / 1000 / sound.speed;
  if (when < 0) {
    offset -= when * sound.speed;
    length += when;
    when = 0;
  }
  length = Math.min(length, videoSeconds - when);
  if (!(length > 0) || sound.volume <= 0) return null;
  return { when, offset, length };
}

/**
 * Mixes the clips in an OfflineAudioContext, cut at the video's end. A clip whose range is
 * empty or starts after the end is skipped, as is one whose file cannot be read or decoded.
 */
export async function mixSounds(
  sounds: readonly VideoSoundEntry[],
  videoSeconds: number,
  readFile: (path: string) => Promise<Uint8Array>,
  signal?: AbortSignal,
): Promise<MixedAudio | null> {
  const placed = sounds.map((sound) => ({ sound, place: placeSound(sound, videoSeconds) })).filter((p) => p.place);
  if (placed.length === 0) return null;
  const length = Math.max(1, Math.ceil(videoSeconds * mixSampleRate));
  const context = new OfflineAudioContext({ numberOfChannels: 2, length, sampleRate: mixSampleRate });
  const decoded = new Map<string, Promise<AudioBuffer | null>>();
  const decode = (path: string): Promise<AudioBuffer | null> => {
    let found = decoded.get(path);
    if (!found) {
      found = readFile(path)
        .then((bytes) => context.decodeAudioData(bytes.slice().buffer))
        .catch((error: unknown) => {
          log(`video sound skipped, cannot read ${path}: ${String(error)}`);
          return null;
        });
      decoded.set(path, found);
    }
    return found;
  };
  let audible = 0;
  for (const { sound, place } of placed) {
    signal?.throwIfAborted();
    const buffer = await decode(sound.path);
    if (!buffer || !place || place.offset >= buffer.duration) continue;
    const source = new AudioBufferSourceNode(context, { buffer, playbackRate: sound.speed });
    const gain = new GainNode(context, { gain: sound.volume });
    source.connect(gain).connect(context.destination);
    source.start(place.when, place.offset);
    source.stop(place.when + place.length);
    audible += 1;
  }
  signal?.throwIfAborted();
  if (audible === 0) return null;
  const rendered = await context.startRendering();
  const channels = [rendered.getChannelData(0), rendered.getChannelData(1)];
  return { sampleRate: rendered.sampleRate, channels };
}
