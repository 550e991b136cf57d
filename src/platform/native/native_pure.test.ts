/*
 * Covers the native video code that needs no encoder: output size and crop, frame timing, argument
 * checks, file names, sound placement, picture type detection and the method channel. Most groups
 * are tables of inputs with expected results, so a new case is usually one more row. The argument
 * tests share a builder of valid arguments and override one key at a time, which ties a refusal to
 * that key. The channel tests each build a fresh bus and share no handlers.
 */
import { describe, expect, it } from 'vitest';
import { coverCropRect, isCropHorizontal, videoSizeFor } from './video_geometry';
import { frameSpans, frameTime } from './frame_timing';
import { parseMakeVideoRequest, safeVideoBaseName } from './make_video_request';
import { placeSound } from './sound_mixer';
import { MethodChannel, MethodChannelBus, MissingPluginException, PlatformException } from './method_channel';
import { UnsupportedValueError } from './standard_value';
import { sniffPictureType } from './picture_format';

describe('video size', () => {
  // The side given is the shorter one, and the other follows from the ratio. For 9:16 at 480 that
  // is 480 * 16 / 9 = 853.33, expected as the even number 854; 8:10 at 480 gives exactly 600.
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
  // The sides are cropped when the picture is wider than the frame: 3000 x 1000 has ratio 3
  // against 1.78, so true, while a square has 1 against 1.78 and loses height instead.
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
    // The full height of 800 is kept, the width becomes 800 * 1, and the 400 left over is split
    // evenly, so x is 200.
    expect(coverCropRect(1, square, { width: 1200, height: 800 })).toEqual({ x: 200, y: 0, width: 800, height: 800 });
    // The height is 1000 / (16 / 9) = 562.5 and y is (1000 - 562.5) / 2 = 218.75. The exact ratio
    // counts here, not the rounded canvas: 854 x 480 would give about 562.06.
    expect(coverCropRect(16 / 9, wide, { width: 1000, height: 1000 })).toEqual({ x: 0, y: 218.75, width: 1000, height: 562.5 });
    expect(coverCropRect(16 / 9, { width: 1920, height: 1080 }, { width: 1920, height: 1080 })).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  });
});

/**
 * A valid argument map. `extra` is spread last and replaces whole top-level values, so passing
 * `imageClips` drops both default clips instead of merging with them.
 */
function args(extra: Record<string, unknown> = {}) {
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

describe('makeVideo arguments', () => {
  it('places each clip on the timeline frames after the earlier clips, each frame lasting 1 / fps', () => {
    // Counts 1, 3 and 2 start at frames 0, 1 and 4, each start being the sum of the counts before
    // it.
    const request = parseMakeVideoRequest(args({ imageClips: [1, 3, 2].map((framesCount) => ({ imagePath: 'a.jpg', framesCount, rotationAngle: 0 })) }));
    expect(frameSpans(request)).toEqual([
      { firstFrame: 0, frameCount: 1 },
      { firstFrame: 1, frameCount: 3 },
      { firstFrame: 4, frameCount: 2 },
    ]);
    // Computed from the frame number, not summed: no drift over a long video.
    expect(frameTime(3000, 12)).toEqual({ timestamp: 250, duration: 1 / 12 });
    // A rate below 1 is valid: at 0.5 frames per second a frame lasts 2 seconds, so frame 5 starts
    // at 10.
    expect(frameTime(5, 0.5)).toEqual({ timestamp: 10, duration: 2 });
  });

  it.each([
    ['no map', 'text', 'bad_arguments'],
    ['no frames', args({ imageClips: [] }), 'no_frames'],
    ['a zero frame rate', args({ speed: 0 }), 'bad_arguments'],
    ['a frame without a path', args({ imageClips: [{ framesCount: 1, rotationAngle: 0 }] }), 'bad_arguments'],
    ['a frame lasting part of a frame', args({ imageClips: [{ imagePath: 'a.jpg', framesCount: 1.5, rotationAngle: 0 }] }), 'bad_arguments'],
    ['a frame lasting no frame', args({ imageClips: [{ imagePath: 'a.jpg', framesCount: 0, rotationAngle: 0 }] }), 'bad_arguments'],
    ['a sound without speed', args({ soundClips: [{ soundStartMilliseconds: 0, soundEndMilliseconds: 1, volume: 1, path: 'p', dxMillis: 0 }] }), 'bad_arguments'],
  ])('refuses %s', (_label, value, code) => {
    // Stays undefined when nothing is thrown, so arguments accepted by mistake fail the instance
    // check below.
    let caught: unknown;
    try {
      // The cast lets rows of the wrong type, such as a plain text, reach the runtime checks.
      parseMakeVideoRequest(value as never);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PlatformException);
    expect((caught as PlatformException).code).toBe(code);
  });

  it.each([
    ['Walk_140309', 'Walk_140309'],
    ['../../secret', '_.._secret'],
    ['a/b\\c', 'a_b_c'],
    ['...', 'video'],
    ['', 'video'],
  ])('keeps the video name %j inside its folder as %j', (name, expected) => {
    expect(safeVideoBaseName(name)).toBe(expected);
  });
});

describe('sound placement', () => {
  // Three seconds of source, from 0.5 s to 3.5 s, placed 1 s into the video. The rows change one
  // property or the video length.
  const sound = { soundStartMilliseconds: 500, soundEndMilliseconds: 3500, volume: 1, speed: 1, path: 'p', dxMillis: 1000 };
  // Inputs are in milliseconds, results in seconds. At speed 2 the 3 s of source last 1.5 s, while
  // the offset stays at 0.5 because it is a position in the source. With a shift of -500 the first
  // 0.5 s falls before the video, so the offset grows to 1 and the length shrinks to 2.5. A start
  // equal to the video's end gives null.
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
    // The type is told from the leading bytes alone, and bytes that match no supported kind give
    // null.
    expect(sniffPictureType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('method channels', () => {
  it('carries a copy of the argument and the answer between the two ends', async () => {
    const bus = new MethodChannelBus();
    const host = MethodChannel.host('c', bus);
    const app = new MethodChannel('c', 'app', bus);
    let received: unknown;
    host.setMethodCallHandler((call) => {
      received = call.args;
      return { echoed: call.method };
    });
    const sent = { list: [1, 'two', true, null], nested: { a: 1.5 } };
    const pending = app.invokeMethod('m', sent);
    // Changes the nested list after the call was made but before it is delivered; a shallow copy
    // would let the 5 through.
    sent.list.push(5);
    expect(await pending).toEqual({ echoed: 'm' });
    expect(received).toEqual({ list: [1, 'two', true, null], nested: { a: 1.5 } });
  });

  it('fails without a handler, with an unsupported value, and passes the host errors on', async () => {
    const bus = new MethodChannelBus();
    const app = new MethodChannel('c', 'app', bus);
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    MethodChannel.host('c', bus).setMethodCallHandler((call) => {
      if (call.method === 'coded') throw new PlatformException('no_frames', 'none');
      throw new Error('broken');
    });
    await expect(app.invokeMethod('m', { when: new Date() })).rejects.toBeInstanceOf(UnsupportedValueError);
    // A PlatformException keeps its own code on the way back, while a plain Error is wrapped under
    // the code "error" with its message kept.
    await expect(app.invokeMethod('coded')).rejects.toMatchObject({ code: 'no_frames' });
    await expect(app.invokeMethod('other')).rejects.toMatchObject({ code: 'error', message: 'broken' });
  });

  it('lets the host call the app on the same channel', async () => {
    const bus = new MethodChannelBus();
    const calls: unknown[] = [];
    // Both ends may hold a handler on one channel name, because the bus stores them by side as
    // well as by name.
    new MethodChannel('c', 'app', bus).setMethodCallHandler((call) => {
      calls.push([call.method, call.args]);
    });
    expect(await MethodChannel.host('c', bus).invokeMethod('nativeProgress', 40)).toBeNull();
    expect(calls).toEqual([['nativeProgress', 40]]);
  });
});
