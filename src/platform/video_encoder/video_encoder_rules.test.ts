/*
 * Checks the encoder's rules as plain function calls, without a worker, a file or a codec. The
 * rules cover the size and crop of the picture, the timing of frames, the checking of requests,
 * output names, errors crossing to the page, the placing of sounds and the telling of picture
 * types. Tables pair inputs with exact answers, and the cases share no changing state. Request
 * cases start from a valid request built afresh by `args` and spoil one part of it, so a refusal
 * can be traced to that part.
 */
import { describe, expect, it } from 'vitest';
import { coverCropRect, isCropHorizontal, videoSizeFor } from './video_geometry';
import { frameSpans, frameTime } from './frame_timing';
import { checkMakeVideoRequest, safeVideoBaseName, type MakeVideoRequest } from './make_video_request';
import { placeSound } from './sound_mixer';
import { sniffPictureType } from './picture_format';
import { StorageFullError } from '@/platform/files/file_errors';
import {
  EncodeFailedError,
  EncoderUnavailableError,
  errorFromData,
  errorToData,
  FrameUnreadableError,
  InvalidVideoRequestError,
  NoFramesError,
  VideoEncoderError,
} from './video_encoder_errors';

describe('video size', () => {
  // Ratios come as whole-number pairs and need not be reduced: 9:9 is a square. For 16:9 at 480
  // the long side is 480 * 16 / 9 = 853.33; half of that, 426.67, rounds to 427, and doubling
  // gives the even 854.
  it.each([
    [9, 9, 480, 480, 480],
    [8, 10, 480, 480, 600],
    [9, 16, 480, 480, 854],
    [16, 9, 480, 854, 480],
    [16, 9, 720, 1280, 720],
    [9, 16, 1080, 1080, 1920],
    [8, 10, 1080, 1080, 1350],
  ])('%i:%i at %i is %i x %i', (w, h, side, width, height) => {
    expect(videoSizeFor(w, h, side)).toEqual({ width, height });
  });
});

describe('cover crop', () => {
  const wide = { width: 854, height: 480 };
  const tall = { width: 480, height: 854 };
  const square = { width: 480, height: 480 };
  // The canvases carry the rounded sizes, so `wide` has a ratio of 1.779 while the project ratio
  // is 1.778. The direction is judged against the canvas in the 16:9 and 9:16 rows, but in the 1:1
  // rows just by which side of the picture is longer.
  it.each([
    ['a wider photo in 16:9', 16 / 9, wide, { width: 3000, height: 1000 }, true],
    ['a square photo in 16:9', 16 / 9, wide, { width: 1000, height: 1000 }, false],
    ['a square photo in 9:16', 9 / 16, tall, { width: 1000, height: 1000 }, true],
    ['a taller photo in 9:16', 9 / 16, tall, { width: 1000, height: 3000 }, false],
    ['a landscape photo in 1:1', 1, square, { width: 1200, height: 800 }, true],
    ['a portrait photo in 1:1', 1, square, { width: 800, height: 1200 }, false],
  ])('%s crops the sides: %s', (_label, r, canvas, picture, expected) => {
    expect(isCropHorizontal(r, canvas, picture)).toBe(expected);
  });

  it('keeps the centre at the frame ratio and cuts nothing from a picture of that ratio', () => {
    // The first crop takes 800 of 1200 columns and leaves (1200 - 800) / 2 = 200 on each side. The
    // second keeps 1000 / (16 / 9) = 562.5 rows, starting at 218.75: source rectangles may have
    // fractions, unlike the video size.
    expect(coverCropRect(1, square, { width: 1200, height: 800 })).toEqual({ x: 200, y: 0, width: 800, height: 800 });
    expect(coverCropRect(16 / 9, wide, { width: 1000, height: 1000 })).toEqual({ x: 0, y: 218.75, width: 1000, height: 562.5 });
    expect(coverCropRect(16 / 9, { width: 1920, height: 1080 }, { width: 1920, height: 1080 })).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});

/**
 * `extra` is loosely typed so that a case can put in null, NaN or a malformed clip. It replaces
 * whole top-level fields: passing `imageClips` discards both default clips instead of merging with
 * them.
 */
function args(extra: Record<string, unknown> = {}): MakeVideoRequest {
  return {
    name: 'Walk',
    imageClips: [
      { imagePath: 'a.jpg', framesCount: 1, rotationAngle: 0 },
      { imagePath: 'b.jpg', framesCount: 3, rotationAngle: 90 },
    ],
    soundClips: [],
    aspectRatioWidth: 16,
    aspectRatioHeight: 9,
    minVideoSide: 480,
    speed: 2.0,
    ...extra,
  };
}

describe('makeVideo requests', () => {
  it('places each clip on the timeline frames after the earlier clips, each frame lasting 1 / fps', () => {
    const request = args({ imageClips: [1, 3, 2].map((framesCount) => ({ imagePath: 'a.jpg', framesCount, rotationAngle: 0 })) });
    expect(() => checkMakeVideoRequest(request)).not.toThrow();
    expect(frameSpans(request)).toEqual([
      { firstFrame: 0, frameCount: 1 },
      { firstFrame: 1, frameCount: 3 },
      { firstFrame: 4, frameCount: 2 },
    ]);
    // Computed from the frame number, not summed: no drift over a long video.
    expect(frameTime(3000, 12)).toEqual({ timestamp: 250, duration: 1 / 12 });
    // Below one frame per second the same formula holds: at 0.5 fps a frame lasts 2 s, so frame 5
    // starts at 10 s.
    expect(frameTime(5, 0.5)).toEqual({ timestamp: 10, duration: 2 });
  });

  it.each([
    // [what, request, code, the field named (null: none)]
    ['no map', 'text', 'bad_arguments', 'request'],
    ['no frames', args({ imageClips: [] }), 'no_frames', null],
    ['a zero frame rate', args({ speed: 0 }), 'bad_arguments', 'speed'],
    ['a frame rate that is no number', args({ speed: Number.NaN }), 'bad_arguments', 'speed'],
    ['no sound list', args({ soundClips: null }), 'bad_arguments', 'soundClips'],
    ['a frame without a path', args({ imageClips: [{ framesCount: 1, rotationAngle: 0 }] }), 'bad_arguments', 'imageClips[0].imagePath'],
    ['a frame lasting part of a frame', args({ imageClips: [{ imagePath: 'a.jpg', framesCount: 1.5, rotationAngle: 0 }] }), 'bad_arguments', 'imageClips[0].framesCount'],
    ['a second frame lasting no frame', args({ imageClips: [{ imagePath: 'a.jpg', framesCount: 1, rotationAngle: 0 }, { imagePath: 'a.jpg', framesCount: 0, rotationAngle: 0 }] }), 'bad_arguments', 'imageClips[1].framesCount'],
    ['a sound without speed', args({ soundClips: [{ soundStartMilliseconds: 0, soundEndMilliseconds: 1, volume: 1, path: 'p', dxMillis: 0 }] }), 'bad_arguments', 'soundClips[0].speed'],
    ['a sound of negative volume', args({ soundClips: [{ soundStartMilliseconds: 0, soundEndMilliseconds: 1, volume: -1, speed: 1, path: 'p', dxMillis: 0 }] }), 'bad_arguments', 'soundClips[0].volume'],
    ['a short side past any encoder', args({ minVideoSide: 8192 }), 'bad_arguments', 'minVideoSide'],
  ])('refuses %s, naming the field', (_label, value, code, field) => {
    // Stays undefined when the check lets the request pass, and the class expectation below then
    // fails, so a missing refusal cannot go unnoticed.
    let caught: unknown;
    try {
      checkMakeVideoRequest(value as never);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(VideoEncoderError);
    expect((caught as VideoEncoderError).code).toBe(code);
    // An empty picture list has its own error class, which is not tied to a field. The other rows
    // must name the exact place, clip index included, both in `field` and quoted in the message.
    if (field === null) {
      expect(caught).toBeInstanceOf(NoFramesError);
    } else {
      expect(caught).toBeInstanceOf(InvalidVideoRequestError);
      expect((caught as InvalidVideoRequestError).field).toBe(field);
      expect((caught as Error).message).toContain(`"${field}"`);
    }
  });

  it.each([
    ['Walk_140309', 'Walk_140309'],
    ['../../secret', '_.._secret'],
    ['a/b\\c', 'a_b_c'],
    ['...', 'video'],
    ['', 'video'],
  ])('keeps the video name %j inside its folder as %j', (name, expected) => {
    // The expected names hold no slash or backslash, so joining one to the videos folder cannot
    // lead out of it. Names with nothing usable left, such as an empty one or one of dots alone,
    // become "video".
    expect(safeVideoBaseName(name)).toBe(expected);
  });
});

describe('encoder errors across the worker', () => {
  it.each([
    ['a full device', new StorageFullError('corvanta/videos/a.mp4'), StorageFullError, { path: 'corvanta/videos/a.mp4' }],
    ["the browser's own quota error", new DOMException('full', 'QuotaExceededError'), StorageFullError, { path: 'corvanta/videos/b.mp4' }],
    ['a wrong field', new InvalidVideoRequestError('imageClips[3].framesCount', 'must be a whole number'), InvalidVideoRequestError, { field: 'imageClips[3].framesCount', code: 'bad_arguments' }],
    ['no frames', new NoFramesError(), NoFramesError, { code: 'no_frames' }],
    ['an unreadable frame', new FrameUnreadableError(7, 'cannot be decoded'), FrameUnreadableError, { index: 7, message: 'frame 7 cannot be decoded' }],
    ['no encoder', new EncoderUnavailableError('no video encoder for 8x8'), EncoderUnavailableError, { message: 'no video encoder for 8x8' }],
    ['any other failure', new TypeError('muxer broke'), EncodeFailedError, { code: 'encode_failed', message: 'muxer broke' }],
  ])('keeps %s of its own class through a structured clone', (_label, error, type, fields) => {
    // `structuredClone` does what posting a message to the page does, which would not keep a
    // custom error class, so the error travels as plain data and is rebuilt. The path argument
    // fills in for an error that has none: the browser's quota error arrives with b.mp4, while
    // `StorageFullError` keeps its own a.mp4.
    const arrived = errorFromData(structuredClone(errorToData(error, 'corvanta/videos/b.mp4')));
    expect(arrived).toBeInstanceOf(type);
    expect(arrived).toMatchObject(fields);
  });
});

describe('sound placement', () => {
  const sound = { soundStartMilliseconds: 500, soundEndMilliseconds: 3500, volume: 1, speed: 1, path: 'p', dxMillis: 1000 };
  // `offset` counts seconds in the source, `when` and `length` seconds on the timeline. The base
  // sound starts at 1 s and could play 3 s, but a 2 s video leaves 1 s. At double speed those 3 s
  // last 1.5 s. Starting at -500 ms moves the offset from 0.5 to 1 and leaves 2.5 s. A start
  // exactly at the video's end already gives null.
  it.each([
    ['a sound cut at the video end', sound, 2, { when: 1, offset: 0.5, length: 1 }],
    ['a faster sound plays shorter', { ...sound, speed: 2 }, 10, { when: 1, offset: 0.5, length: 1.5 }],
    ['a sound starting before 0 drops its head', { ...sound, dxMillis: -500 }, 10, { when: 0, offset: 1, length: 2.5 }],
    ['a sound starting after the end', { ...sound, dxMillis: 2000 }, 2, null],
    ['an inverted range', { ...sound, soundEndMilliseconds: 400 }, 10, null],
    ['a silent sound', { ...sound, volume: 0 }, 10, null],
  ])('%s', (_label, entry, videoSeconds, expected) => {
    expect(placeSound(entry, videoSeconds)).toEqual(expected);
  });
});

describe('picture sniffing', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x47, 0x49, 0x46, 0x38], null],
  ])('tells %j as %s', (bytes, type) => {
    // The type is judged from the leading bytes alone, since no file name is passed; null means
    // the bytes match none of the accepted types.
    expect(sniffPictureType(new Uint8Array(bytes))).toBe(type);
  });
});

