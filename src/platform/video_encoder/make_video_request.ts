import { InvalidVideoRequestError, NoFramesError } from './video_encoder_errors';

export interface VideoFrameEntry {
  /** The frame's picture file: a PNG at the video's size, or a stored photo at its own size. */
  readonly imagePath: string;
  /** Timeline frames the picture lasts; each is one coded frame. */
  readonly framesCount: number;
  readonly rotationAngle: number;
}

export interface VideoSoundEntry {
  readonly soundStartMilliseconds: number;
  readonly soundEndMilliseconds: number;
  readonly volume: number;
  readonly speed: number;
  readonly path: string;
  /** Where the sound starts on the video's time line. */
  readonly dxMillis: number;
}

/** One video to make: its frames in order, its sounds, its ratio, short side and frame rate. */
export interface MakeVideoRequest {
  /** Names the video file. */
  readonly name: string;
  readonly imageClips: readonly VideoFrameEntry[];
  readonly soundClips: readonly VideoSoundEntry[];
  readonly aspectRatioWidth: number;
  readonly aspectRatioHeight: number;
  readonly minVideoSide: number;
  /** Frames per second. */
  readonly speed: number;
}

/** The largest short side any encoder here takes. */
const maxVideoSide = 4096;

type Check = (value: unknown, field: string) => void;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const number: Check = (value, field) => {
  if (!isNumber(value)) throw new InvalidVideoRequestError(field, 'must be a number');
};
const atLeastZero: Check = (value, field) => {
  if (!isNumber(value) || value < 0) throw new InvalidVideoRequestError(field, 'must be a number of at least 0');
};
const aboveZero: Check = (value, field) => {
  if (!isNumber(value) || value <= 0) throw new InvalidVideoRequestError(field, 'must be a number above 0');
};
/** A count of timeline frames: each is one coded frame, so it must be whole. */
const frameCount: Check = (value, field) => {
  aboveZero(value, field);
  if (!Number.isSafeInteger(value)) throw new InvalidVideoRequestError(field, 'must be a whole number');
};
const text: Check = (value, field) => {
  if (typeof value !== 'string' || value.length === 0) throw new InvalidVideoRequestError(field, 'must be a text');
};

function checkFields(entry: unknown, where: string, checks: Record<string, Check>): void {
  if (typeof entry !== 'object' || entry === null) throw new InvalidVideoRequestError(where || 'request', 'must be an object');
  const fields = entry as Record<string, unknown>;
  for (const [key, check] of Object.entries(checks)) {
    const field = where ? `${where}.${key}` : key;
    if (!(key in fields)) throw new InvalidVideoRequestError(field, 'is missing');
    check(fields[key], field);
  }
}

function checkList(value: unknown, field: string, checks: Record<string, Check>): void {
  if (!Array.isArray(value)) throw new InvalidVideoRequestError(field, 'must be a list');
  value.forEach((entry, i) => checkFields(entry, `${field}[${i}]`, checks));
}

/**
 * Checks a request before anything is encoded, with an error naming the first wrong field, so a
 * request from code that bypassed the types is refused whole rather than half encoded.
 */
export function checkMakeVideoRequest(request: MakeVideoRequest): void {
  checkFields(request, '', {
    name: text,
    imageClips: (value, field) => checkList(value, field, { imagePath: text, framesCount: frameCount, rotationAngle: number }),
    soundClips: (value, field) =>
      checkList(value, field, {
        soundStartMilliseconds: atLeastZero,
        soundEndMilliseconds: number,
        volume: atLeastZero,
        speed: aboveZero,
        path: text,
        dxMillis: number,
      }),
    aspectRatioWidth: aboveZero,
    aspectRatioHeight: aboveZero,
    minVideoSide: aboveZero,
    speed: aboveZero,
  });
  if (request.minVideoSide > maxVideoSide) throw new InvalidVideoRequestError('minVideoSide', `must be at most ${maxVideoSide}`);
  // The app sends no pictures when a frame produced no file: a video without those frames would be wrong.
  if (request.imageClips.length === 0) throw new NoFramesError();
}

export function videoLengthSeconds(request: MakeVideoRequest): number {
  return request.imageClips.reduce((sum, clip) => sum + clip.framesCount, 0) / request.speed;
}

/** Requests are plain values built in a fixed key order. */
export function isSameRequest(a: MakeVideoRequest, b: MakeVideoRequest): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A file name that stays inside the videos folder whatever the name holds: path
 * separators, control characters and leading dots are replaced.
 */
export function safeVideoBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_').replace(/^[.\s]+/, '').trim().slice(0, 120);
  return cleaned.length > 0 ? cleaned : 'video';
}
