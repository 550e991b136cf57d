/*
 * Checks the request that VideoCaseImpl sends to its encoder and how it passes the encoder's
 * answer back. Each test gets its case from recorder, which puts it over a fake encoder that keeps
 * its requests and answers with a path, null or an error. The tests then read the recorded request
 * for names, picture paths, frame counts and sound times. Most run at 2 frames per second with
 * one-frame photos, so n photos make a video of n / 2 seconds, and the expected sound times follow
 * from that.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { makePhoto, makeSolid, makeSound } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { RenderingQualityType } from '@/entities/model/enums';
import { DeviceScreenType, Orientation } from '@/parameters/screen_types';
import { FakeVideoEncoderService } from '@/platform/video_encoder/fake_video_encoder_service';
import type { MakeVideoRequest } from '@/platform/video_encoder/make_video_request';
import { NoFramesError } from '@/platform/video_encoder/video_encoder_errors';
import { setLogSink } from '@/platform/log/log';
import type { ScreenClass } from '@/utils/size_utils';
import { VideoCaseImpl } from './video_case_impl';

// Once is enough for the whole file: the tests write no files, and each one makes its own encoder.
beforeAll(async () => {
  await ImageManager.init();
  await SoundManager.init();
});

/** A video case over an encoder that answers `answer` (a path, null, or an error to fail with). */
function recorder(answer: string | null | Error = 'corvanta/videos/v.mp4', screenType: ScreenClass['type'] = DeviceScreenType.small) {
  const encoder = new FakeVideoEncoderService();
  // No progress is reported unless a test sets steps of its own.
  encoder.progressSteps = [];
  // An error makes the encoder's call fail; a path or null becomes its result.
  if (answer instanceof Error) encoder.makeVideoError = answer;
  else encoder.videoPath = answer;
  const videoCase = new VideoCaseImpl({ encoder, screen: () => ({ type: screenType }) });
  // The encoder's own list of requests, not a copy, so a test can take it before the call and read
  // it afterwards.
  return { calls: encoder.requests, videoCase, encoder };
}

/** n one-frame photos, as the renderer hands them over. */
const frames = (n: number) => Array.from({ length: n }, (_, i) => makePhoto({ name: `p${i}.jpg` }));
/**
 * Stands for the files the renderer wrote, one per frame; a test gives fewer names than frames to
 * act out a frame without a file.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `f${i}.jpg`);

describe('VideoCaseImpl.makeVideo', () => {
  it('sends the argument map in its key order, with the cleaned name, and answers a video clip', async () => {
    const { calls, videoCase } = recorder();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // One turned photo and one solid, so the request must show both a rotation, -90 for albumLeft,
    // and the plain 0.
    const list = [makePhoto({ orientation: ClipOrientation.albumLeft }), makeSolid()];
    const clip = await videoCase.makeVideo(list, [], 'Walk: take 2!_140309', 16, 9, 2.0, ['a.jpg', 'b.jpg'], RenderingQualityType.p720, Orientation.portrait);
    // Puts a console sink in place of the collecting one, so later tests do not log into this
    // array.
    setLogSink((line) => console.debug(line));
    const [args] = calls;
    // The order of the keys is checked on its own, because toEqual ignores it.
    expect(Object.keys(args)).toEqual(['name', 'imageClips', 'soundClips', 'aspectRatioWidth', 'aspectRatioHeight', 'minVideoSide', 'speed']);
    // In the name sent, the colon and the exclamation mark each become an underscore, while
    // spaces, digits and existing underscores stay.
    expect(args).toEqual({
      name: 'Walk_ take 2__140309',
      imageClips: [
        { imagePath: 'corvanta/images/temp/a.jpg', framesCount: 1, rotationAngle: -90 },
        { imagePath: 'corvanta/images/temp/b.jpg', framesCount: 1, rotationAngle: 0 },
      ],
      soundClips: [],
      aspectRatioWidth: 16,
      aspectRatioHeight: 9,
      minVideoSide: 720,
      speed: 2.0,
    });
    expect(Object.keys(args.imageClips[0])).toEqual(['imagePath', 'framesCount', 'rotationAngle']);
    // The clip keeps the name as it was given; only the encoder sees the cleaned one.
    expect(clip?.name).toBe('Walk: take 2!_140309');
    expect(clip?.nativePath).toBe('corvanta/videos/v.mp4');
    expect(clip?.type).toBe('video');
    expect(clip?.orientation).toBe(ClipOrientation.portrait);
    expect(lines).toContain('+++ - name: Walk_ take 2__140309');
    // Whole numbers are logged with one decimal, so a speed of 2 reads 2.0.
    expect(lines).toContain('+++ - speed: 2.0');
    // Two frames of duration 1 at 2 frames per second last one second.
    expect(lines).toContain('+++ - video duration: 1.0');
  });

  it('logs 2.0 seconds for frames of durations 1 and 3 at 2 fps', async () => {
    const { calls, videoCase } = recorder();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await videoCase.makeVideo([makePhoto({ duration: 1 }), makePhoto({ duration: 3 })], [], 'a', 9, 9, 2, ['a', 'b'], RenderingQualityType.p480, Orientation.portrait);
    setLogSink((line) => console.debug(line));
    // A photo's duration goes out as its frame count: 1 + 3 = 4 frames, which at 2 per second
    // gives the 2.0 seconds in the log.
    expect(calls[0].imageClips.map((e) => e.framesCount)).toEqual([1, 3]);
    expect(lines).toContain('+++ - video duration: 2.0');
  });

  it('sends no pictures when some frame produced no file', async () => {
    const { calls, videoCase } = recorder();
    // Three frames but only two file names: names and frames can no longer be paired, so the
    // request goes out with an empty picture list rather than a partial one.
    await videoCase.makeVideo(frames(3), [], 'a', 9, 9, 2, names(2), RenderingQualityType.p480, Orientation.portrait);
    expect(calls[0].imageClips).toEqual([]);
  });

  // On a small screen 140 px are one second. Four frames last 2000 ms, so a sound starting at 1000
  // has 1000 ms left: from 500 it is cut at 1500, or at 2500 at speed 2, which uses up the file
  // twice as fast. A range of 1000 ms at speed 2 plays for 500 ms and keeps its end. A start at
  // 280 px is 2000 ms, exactly the end of the video, and is skipped just like the later one at 350
  // px.
  it.each([
    // [what, sound, frames, expected entry fields or null when skipped]
    ['a sound at 140 px starts at 1000 ms', { dx: 140 }, 8, { dxMillis: 1000, soundEndMilliseconds: 3000 }],
    ['the video ending first cuts the sound', { dx: 140, soundStartMilliseconds: 500, soundEndMilliseconds: 3500 }, 4, { dxMillis: 1000, soundEndMilliseconds: 1500 }],
    ['a sound that fits keeps its end', { dx: 0, soundStartMilliseconds: 500, soundEndMilliseconds: 3500 }, 8, { dxMillis: 0, soundEndMilliseconds: 3500 }],
    ['a faster sound uses more of its file before the cut', { dx: 140, soundStartMilliseconds: 500, soundEndMilliseconds: 3500, speed: 2 }, 4, { dxMillis: 1000, soundEndMilliseconds: 2500 }],
    ['a faster sound that fits keeps its end', { dx: 140, soundStartMilliseconds: 0, soundEndMilliseconds: 1000, speed: 2 }, 4, { dxMillis: 1000, soundEndMilliseconds: 1000 }],
    ['a sound placed after the end is skipped', { dx: 350 }, 4, null],
    ['a sound placed at the end is skipped', { dx: 280 }, 4, null],
    ['an empty range is skipped', { soundStartMilliseconds: 800, soundEndMilliseconds: 800 }, 4, null],
  ])('%s', async (_label, soundArgs, frameCount, expected) => {
    const { calls, videoCase } = recorder();
    // The row's values come last, so they override the ones set here; what neither gives is left
    // to makeSound.
    const sound = makeSound({ id: 'abc', ext: '.m4a', volume: 0.5, ...soundArgs });
    await videoCase.makeVideo(frames(frameCount), [sound], 'a', 9, 9, 2, names(frameCount), RenderingQualityType.p480, Orientation.portrait);
    const sent = calls[0].soundClips;
    // A skipped sound is left out of the list altogether, not sent with an empty range.
    if (expected === null) {
      expect(sent).toEqual([]);
      return;
    }
    // toMatchObject below ignores both key order and extra keys, so the exact keys are checked
    // here.
    expect(Object.keys(sent[0])).toEqual(['soundStartMilliseconds', 'soundEndMilliseconds', 'volume', 'speed', 'path', 'dxMillis']);
    // The path is made of the sound's id and extension, abc and .m4a.
    expect(sent[0]).toMatchObject({ ...expected, volume: 0.5, path: 'corvanta/sounds/abc.m4a' });
  });

  it('uses the wider frame of large screens for the sound start', async () => {
    const { calls, videoCase } = recorder('v', DeviceScreenType.large);
    // On a large screen 180 px are one second; at the small screen's 140 px the same sound would
    // start at about 1286 ms.
    await videoCase.makeVideo(frames(8), [makeSound({ dx: 180 })], 'a', 9, 9, 2, names(8), RenderingQualityType.p480, Orientation.landscape);
    expect(calls[0].soundClips[0].dxMillis).toBe(1000);
  });

  it('answers null for a null result and passes the encoder errors on with their types', async () => {
    // A null from the encoder is an answer, not a failure, so the promise resolves to null instead
    // of rejecting.
    expect(await recorder(null).videoCase.makeVideo(frames(1), [], 'a', 9, 9, 2, names(1), RenderingQualityType.p480, Orientation.portrait)).toBeNull();
    // There is a frame and a name for it, so the error can only come from the encoder. It must
    // arrive as the same class, since callers tell failures apart by type.
    await expect(
      recorder(new NoFramesError()).videoCase.makeVideo(frames(1), [], 'a', 9, 9, 2, names(1), RenderingQualityType.p480, Orientation.portrait),
    ).rejects.toBeInstanceOf(NoFramesError);
  });
});

describe('VideoCaseImpl and the encoder', () => {
  it("passes the encoder's progress and signal on, and no report after the answer", async () => {
    const { videoCase, encoder } = recorder('corvanta/videos/video.mp4');
    encoder.progressSteps = [0, 50, 100];
    const seen: number[] = [];
    const clip = await videoCase.makeVideo(frames(2), [], 'Walk_1', 9, 9, 2, names(2), RenderingQualityType.p1080, Orientation.portrait, { onProgress: (v) => seen.push(v) });
    expect(clip?.nativePath).toBe('corvanta/videos/video.mp4');
    // Sent after the call has answered; 70 must not reach the callback, so the list ends at 100.
    encoder.sendProgress(70);
    expect(seen).toEqual([0, 50, 100]);
    const abort = new AbortController();
    // Aborted before the call starts. The encoder is still set to answer with a path, so the null
    // comes from the signal alone.
    abort.abort();
    expect(await videoCase.makeVideo(frames(2), [], 'Walk_2', 9, 9, 2, names(2), RenderingQualityType.p1080, Orientation.portrait, { signal: abort.signal })).toBeNull();
  });

  it('announces the very request the call then sends, so the encoder can take the early job over', async () => {
    const announced: MakeVideoRequest[] = [];
    const { videoCase, encoder, calls } = recorder();
    // Gives the fake encoder an announceVideo that records the request and answers null, meaning
    // that no early job was started.
    Object.assign(encoder, { announceVideo: (request: MakeVideoRequest) => (announced.push(request), null) });
    // At 140 px per second this sound starts at 500 ms, inside the one-second video, so the
    // compared requests include a sound entry.
    const sound = makeSound({ dx: 70 });
    videoCase.announceVideo(frames(2), [sound], 'Walk: 1', 9, 9, 2, names(2), RenderingQualityType.p720, Orientation.portrait);
    // Takes the same values as the announcement, but frames(2) builds new photos, so the two
    // requests can match only by content.
    await videoCase.makeVideo(frames(2), [sound], 'Walk: 1', 9, 9, 2, names(2), RenderingQualityType.p720, Orientation.portrait);
    // Compares the whole lists, so there must be as many announcements as requests sent, with
    // equal content throughout.
    expect(announced).toEqual(calls);
    // Also pins down what was announced: the name is already cleaned and the picture paths are
    // set, although no frame file has been written.
    expect(announced[0]).toMatchObject({ name: 'Walk_ 1', minVideoSide: 720, imageClips: [{ imagePath: 'corvanta/images/temp/f0.jpg' }, { imagePath: 'corvanta/images/temp/f1.jpg' }] });
  });
});
