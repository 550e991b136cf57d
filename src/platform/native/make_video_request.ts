/*
 * Turns the untyped "makeVideo" argument into a typed request, or throws a PlatformException whose
 * code tells the caller what was wrong. The small field readers build on one another: presence
 * first, then type, then range, with a `where` text that names the failing entry in the message.
 * Parsing stops at the first problem, so a returned request has passed all the checks. The helpers
 * at the end work out the video's length from such a request and turn its name into a file name.
 */
import { PlatformException } from './method_channel';
import { isStandardMap, type StandardValue } from './standard_value';

export interface VideoFrameEntry {
  imagePath: string;
  framesCount: number;
  rotationAngle: number;
}

export interface VideoSoundEntry {
  soundStartMilliseconds: number;
  soundEndMilliseconds: number;
  volume: number;
  speed: number;
  path: string;
  dxMillis: number;
}

export interface MakeVideoRequest {
  name: string;
  imageClips: VideoFrameEntry[];
  soundClips: VideoSoundEntry[];
  aspectRatioWidth: number;
  aspectRatioHeight: number;
  minVideoSide: number;
  /** Frames per second. */
  speed: number;
}

/** Codes of the errors "makeVideo" answers with; the caller tells them apart. */
export const MakeVideoErrorCode = {
  badArguments: 'bad_arguments',
  noFrames: 'no_frames',
  frameUnreadable: 'frame_unreadable',
  encoderUnavailable: 'encoder_unavailable',
  encodeFailed: 'encode_failed',
} as const;

function bad(message: string): PlatformException {
  return new PlatformException(MakeVideoErrorCode.badArguments, message);
}

function field(map: Record<string, StandardValue>, key: string, where: string): StandardValue {
  // Tests presence, not value: a key holding null passes here and is refused by the type check of
  // the calling reader.
  if (!(key in map)) throw bad(`${where}: "${key}" is missing`);
  return map[key];
}

/**
 * `min` is inclusive, and the default of -Infinity means no lower limit, which also keeps the
 * limit out of the message. NaN and the infinities are refused although their type is number.
 */
function numberField(map: Record<string, StandardValue>, key: string, where: string, min = -Infinity): number {
  const value = field(map, key, where);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min) {
    throw bad(`${where}: "${key}" must be a number${min > -Infinity ? ` of at least ${min}` : ''}`);
  }
  return value;
}

function positiveField(map: Record<string, StandardValue>, key: string, where: string): number {
  const value = numberField(map, key, where);
  if (value <= 0) throw bad(`${where}: "${key}" must be above 0`);
  return value;
}

/** A count of timeline frames: each is one coded frame, so it must be whole. */
function frameCountField(map: Record<string, StandardValue>, key: string, where: string): number {
  const value = positiveField(map, key, where);
  // A count of 1.5 passes the positive check and is refused here; so is a whole number too large
  // to be held exactly.
  if (!Number.isSafeInteger(value)) throw bad(`${where}: "${key}" must be a whole number`);
  return value;
}

function stringField(map: Record<string, StandardValue>, key: string, where: string): string {
  const value = field(map, key, where);
  if (typeof value !== 'string' || value.length === 0) throw bad(`${where}: "${key}" must be a text`);
  return value;
}

function listField(map: Record<string, StandardValue>, key: string, where: string): StandardValue[] {
  const value = field(map, key, where);
  if (!Array.isArray(value)) throw bad(`${where}: "${key}" must be a list`);
  return value;
}

/** Checks the "makeVideo" argument map; a wrong map is answered with an error, never half encoded. */
export function parseMakeVideoRequest(args: StandardValue): MakeVideoRequest {
  if (!isStandardMap(args)) throw bad('makeVideo: the argument must be a map');
  const imageClips = listField(args, 'imageClips', 'makeVideo').map((entry, i): VideoFrameEntry => {
    const where = `imageClips[${i}]`;
    if (!isStandardMap(entry)) throw bad(`${where} must be a map`);
    // Read before the other fields, so an entry with several faults is reported by its frame count
    // first.
    const framesCount = frameCountField(entry, 'framesCount', where);
    return {
      imagePath: stringField(entry, 'imagePath', where),
      framesCount,
      rotationAngle: numberField(entry, 'rotationAngle', where),
    };
  });
  const soundClips = listField(args, 'soundClips', 'makeVideo').map((entry, i): VideoSoundEntry => {
    const where = `soundClips[${i}]`;
    if (!isStandardMap(entry)) throw bad(`${where} must be a map`);
    // Start and volume may be 0 but not negative, while speed must be above 0. The end and
    // `dxMillis` have no lower limit, and the end is not compared with the start, so an inverted
    // range or a negative shift passes through to the code that places the sound.
    return {
      soundStartMilliseconds: numberField(entry, 'soundStartMilliseconds', where, 0),
      soundEndMilliseconds: numberField(entry, 'soundEndMilliseconds', where),
      volume: numberField(entry, 'volume', where, 0),
      speed: positiveField(entry, 'speed', where),
      path: stringField(entry, 'path', where),
      dxMillis: numberField(entry, 'dxMillis', where),
    };
  });
  const request: MakeVideoRequest = {
    name: stringField(args, 'name', 'makeVideo'),
    imageClips,
    soundClips,
    aspectRatioWidth: positiveField(args, 'aspectRatioWidth', 'makeVideo'),
    aspectRatioHeight: positiveField(args, 'aspectRatioHeight', 'makeVideo'),
    minVideoSide: positiveField(args, 'minVideoSide', 'makeVideo'),
    speed: positiveField(args, 'speed', 'makeVideo'),
  };
  // Exactly 4096 is still accepted.
  if (request.minVideoSide > 4096) throw bad('makeVideo: "minVideoSide" is too large');
  // Checked last, so arguments that are both malformed and without frames answer `bad_arguments`,
  // not `no_frames`.
  if (request.imageClips.length === 0) {
    // The app sends an empty list when a frame produced no file: a video without those frames would be wrong.
    throw new PlatformException(MakeVideoErrorCode.noFrames, 'makeVideo: no frame pictures to encode');
  }
  return request;
}

/**
 * Clips of 1 and 3 frames at speed 2 give 4 / 2 = 2 seconds. The division relies on the parser
 * having refused a speed of 0.
 */
export function videoLengthSeconds(request: MakeVideoRequest): number {
  return request.imageClips.reduce((sum, clip) => sum + clip.framesCount, 0) / request.speed;
}

/**
 * A file name that stays inside the videos folder whatever the name holds: path
 * separators, control characters and leading dots are replaced.
 */
export function safeVideoBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^[.\s]+/, '').trim().slice(0, 120);
  // Separators are replaced before leading dots are stripped: "../../secret" becomes
  // ".._.._secret" and then "_.._secret". A name such as "..." loses everything, hence the
  // fallback.
  return cleaned.length > 0 ? cleaned : 'video';
}
