/*
 * Drives the renderer in a real browser, from project clips to frame files or handed-over pictures
 * to a finished video, and checks what lands in storage, in the encoder call and on the progress
 * bar. The file system is a global that gets swapped before each test for an empty folder of its
 * own, so tests share no files. Several cases use an encoder double that reads the frames at call
 * time, since the renderer clears the temp folder before it answers. Others run the page's encoder
 * and decode the result to compare timing and pixels. Globals changed inside a test are put back
 * in a finally block, and the encoders opened there are closed the same way.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input, VideoSampleSink } from 'mediabunny';
// Named here so the dev server prepares the worker's AAC encoder before the tests start, not midway with a reload.
import '@mediabunny/aac-encoder';
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import { makeFilter, makePhoto, makeProject, makeSolid, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { SoundClip } from '@/entities/model/sound_clip';
import { VideoClip } from '@/entities/model/video_clip';
import { ImageManager } from '@/features/managers/image_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import type { VideoCase } from '@/features/use_cases/video_case';
import { VideoCaseImpl } from '@/features/use_cases/video_case_impl';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { StorageFullError } from '@/platform/files/file_errors';
import type { FileSystem } from '@/platform/files/file_system';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { FakeVideoEncoderService } from '@/platform/video_encoder/fake_video_encoder_service';
import { HandedFrames, handOffBudgetBytes } from '@/platform/video_encoder/handed_frames';
import { WebVideoEncoderService } from '@/platform/video_encoder/web_video_encoder_service';
import { composeFrameForEncoding, decodeFramePicture, frameBaseFor, prepareFrameObjects } from './frame_composition';
import { VideoRenderer, type VideoRendererOptions } from './video_renderer';
import { cancelJob } from './video_renderer_cancel';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { ProjectFilesManager } from '@/features/managers/project_files_manager';
import { ProjectManager } from '@/features/managers/project_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { MemoryStorage } from '@/features/prefs/memory_storage';
import { SharedPreferences } from '@/features/prefs/shared_preferences';
import type { ProjectRepository } from '@/features/repository/project_repository';

/**
 * The random part keeps two runs of these tests in the same browser origin from sharing a folder.
 */
const base = `renderer-${crypto.randomUUID()}`;
let caseCount = 0;
/**
 * Must name the folder the renderer writes its frames to: the recording encoder joins it with the
 * bare file names it gets, and the tests list it to see that nothing is left.
 */
const tempFolder = 'corvanta/images/temp';

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(`case-${caseCount++}`, { create: true });
  // The swap has to come before the two init calls, so that whatever they do through files()
  // happens in this test's folder and not in the one of the test before.
  setFiles(new OpfsFileSystem(async () => mine));
  await ImageManager.init();
  await StickerManager.init();
});

afterAll(async () => {
  // The case folders all lie under this one, so a single recursive removal takes the files of the
  // whole run.
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

/**
 * Encodes a flat picture. JPEG is lossy even at this quality, so tests that look at pixels of a
 * drawn photo compare with a tolerance, while tests of copied photos compare the bytes.
 */
async function jpeg(width: number, height: number, color: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
}

/**
 * Decodes an encoded picture once and gives a reader for single pixels as red, green, blue and
 * alpha. The format is left to the browser, which matters because drawn frames hold PNG data under
 * a .jpg name.
 */
async function pixels(bytes: Uint8Array): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Pixels lie row by row, four bytes each: in a 480 wide picture, (240, 240) starts at (240 * 480
  // + 240) * 4 = 461760.
  return { width: bitmap.width, height: bitmap.height, at: (x, y) => [...data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4)] };
}

interface MakeVideoCall {
  frames: readonly ClipObject[];
  sounds: readonly SoundClip[];
  fileNames: readonly string[];
  /** The frame files as they were when the encoder was called. */
  bytes: Uint8Array[];
}

/** An encoder that records its calls, reads the frame files and writes a small "video". */
class RecordingVideoCase implements VideoCase {
  readonly calls: MakeVideoCall[] = [];
  /**
   * When set, makeVideo throws it after the call is recorded, so a test can still look at the
   * frames that were sent.
   */
  error: Error | null = null;
  /**
   * With 'missing' a path is answered but no file is written, which is how the renderer's check
   * that the video exists gets exercised.
   */
  answer: 'video' | 'null' | 'missing' = 'video';
  /**
   * Runs while the renderer is still waiting for the encoder, so it can observe what is held in
   * memory before the final cleanup.
   */
  onCall: (() => void | Promise<void>) | null = null;

  async makeVideo(frames: readonly ClipObject[], sounds: readonly SoundClip[], runName: string, _w: number, _h: number, _fps: number, fileNames: readonly string[]): Promise<VideoClip | null> {
    // The files have to be read here and now: render empties the temp folder before it returns,
    // and a test reading them afterwards would find none. A frame name without a file makes this
    // read fail, and with it the render.
    const bytes = await Promise.all(fileNames.map((name) => files().readBytes(`${tempFolder}/${name}`)));
    this.calls.push({ frames, sounds, fileNames, bytes });
    await this.onCall?.();
    if (this.error) throw this.error;
    if (this.answer === 'null') return null;
    const path = `corvanta/videos/${runName}.mp4`;
    if (this.answer === 'video') await files().writeBytes(path, new Uint8Array([1, 2, 3]));
    return new VideoClip({ name: runName, nativePath: path });
  }
}

/**
 * A free space of null means the browser cannot tell. The options are spread last, so a test can
 * override this answer or the encoder itself.
 */
function renderer(videoCase: VideoCase, options: VideoRendererOptions = {}): VideoRenderer {
  return new VideoRenderer({ videoCase: () => videoCase, freeSpace: async () => null, ...options });
}

/**
 * With the defaults, a drawn frame is 480 by 480, which is why the pixel tests probe (240, 240) as
 * the centre.
 */
const render = (r: VideoRenderer, elements: MediaObject[], progress = new CubitLinearProgress(), ratio = ProjectAspectRatio.square, quality: RenderingQualityType = RenderingQualityType.p480) =>
  r.render(makeProject({ extra: elements, aspectRatio: ratio }), 'Walk_140309', quality, Orientation.portrait, progress);

async function tempFiles(): Promise<string[]> {
  return files().list(tempFolder);
}

describe('VideoRenderer', () => {
  it('copies a plain photo frame as its stored bytes, once per frame, and clears the temp folder after', async () => {
    const stored = await jpeg(64, 48, '#3366cc');
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), stored);
    const videoCase = new RecordingVideoCase();
    const progress = new CubitLinearProgress();
    const seen: number[] = [];
    // Collects the values in the order they are set. The exact list expected below also shows that
    // no value is set twice.
    progress.subscribe((state) => seen.push(state.progress));
    const path = await render(renderer(videoCase), [makePhoto({ name: 'a.jpg', duration: 3 })], progress);
    expect(path).toBe('corvanta/videos/Walk_140309.mp4');
    const [call] = videoCase.calls;
    expect(call.fileNames).toHaveLength(3);
    // Three equal frames still need three names, since the name list has one entry per frame of
    // the video.
    expect(new Set(call.fileNames).size).toBe(3);
    for (const name of call.fileNames) expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Equality of the bytes proves that the photo was not decoded and encoded again; a second JPEG
    // pass would change them.
    for (const bytes of call.bytes) expect(bytes).toEqual(stored);
    expect(call.frames.map((f) => f.duration)).toEqual([1, 1, 1]);
    // The renderer fills the first half of the bar: frame i of 3 gives (i / 3) * 100 / 2, so
    // 16.67, 33.33 and 50. The recording encoder reports no progress, so nothing follows the 50.
    expect(seen.map((p) => Math.round(p * 100) / 100)).toEqual([16.67, 33.33, 50]);
    expect(await tempFiles()).toEqual([]);
  });

  it('releases the decoded sticker pictures and their raster copies once the render is done', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>';
    const sticker = makeSticker({ id: 'st', ext: '.svg', duration: 2 });
    await files().writeText(StickerManager.getStickerPath(sticker), svg);
    const videoCase = new RecordingVideoCase();
    // Starts as null so that a callback that never ran cannot be mistaken for a sticker that was
    // not held.
    let heldDuringEncoding: boolean | null = null;
    videoCase.onCall = () => {
      heldDuringEncoding = StickerManager.getSavedStickerPictureInfo(sticker) !== null;
    };
    await render(renderer(videoCase), [makeSolid({ color: 0xff000000, duration: 2 }), sticker]);
    // Shows that the picture was cached at encoding time. Without this, the two checks after it
    // would also pass if the sticker had never been loaded.
    expect(heldDuringEncoding).toBe(true);
    expect(StickerManager.getSavedStickerPictureInfo(sticker)).toBeNull();
    expect(StickerManager.stickersImageCache.size).toBe(0);
  });

  it('draws a solid frame under a filter at the render size, filled with the filtered colour', async () => {
    const videoCase = new RecordingVideoCase();
    // Four rows of five numbers, one row per output channel. The red row is all zeros and the
    // others keep their own channel, so white (255, 255, 255) becomes (0, 255, 255).
    const noRed = [0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    await render(renderer(videoCase), [makeSolid({ color: 0xffffffff }), makeFilter({ matrix: noRed })], undefined, ProjectAspectRatio.horizontal);
    const picture = await pixels(videoCase.calls[0].bytes[0]);
    expect([picture.width, picture.height]).toEqual([853, 480]);
    // An exact match is possible because a drawn frame is stored as PNG, which loses nothing, and
    // a solid colour has no JPEG source.
    expect(picture.at(400, 240)).toEqual([0, 255, 255, 255]);
  });

  it('draws a photo whose only overlay is a filter, colouring the picture, instead of copying it', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(120, 120, '#ffffff'));
    const videoCase = new RecordingVideoCase();
    const noRed = [0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    // The filter puts nothing of its own on the picture, yet it must make the frame count as
    // drawn; otherwise the stored white photo would be sent unchanged.
    await render(renderer(videoCase), [makePhoto({ name: 'a.jpg' }), makeFilter({ matrix: noRed })]);
    const picture = await pixels(videoCase.calls[0].bytes[0]);
    // The source is 120 by 120, so this size alone already tells a drawn frame from a copied one.
    expect([picture.width, picture.height]).toEqual([480, 480]);
    const [r, g, b] = picture.at(240, 240);
    // The tolerance is for the source photo: its white went through JPEG before the filter removed
    // the red.
    expect(r).toBeLessThan(4);
    expect(g).toBeGreaterThan(250);
    expect(b).toBeGreaterThan(250);
  });

  it.each([
    ['ends', null],
    ['fails', new Error('encoder broke')],
  ])('leaves no drawing canvas in the page once a render %s, and the next render draws again', async (_, error) => {
    // Canvases with a zero width or height are left out, as they hold no pixels. What counts is
    // that no raster memory stays behind.
    const raster = () => [...document.querySelectorAll('canvas')].filter((canvas) => canvas.width * canvas.height > 0);
    const noRed = [0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    // The second run checks that releasing the drawing canvas does not leave the renderer unable
    // to draw: it must come out with the same colour as the first.
    for (let run = 0; run < 2; run++) {
      const videoCase = new RecordingVideoCase();
      videoCase.error = error;
      const rendering = render(renderer(videoCase), [makeSolid({ color: 0xffffffff }), makeFilter({ matrix: noRed })]);
      // The error surfaces only after the renderer's cleanup has run, so the canvas check below
      // holds for this path too.
      if (error) await expect(rendering).rejects.toThrow(error.message);
      else await rendering;
      expect((await pixels(videoCase.calls[0].bytes[0])).at(240, 240)).toEqual([0, 255, 255, 255]);
      expect(raster()).toEqual([]);
    }
  });

  it('draws a photo from its stored picture, never from its small preview copy', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(120, 120, '#ffffff'));
    // The preview is black and the stored picture white, so a frame made from the wrong file shows
    // at once as a dark pixel.
    await files().writeBytes(ImageManager.getPreviewImagePath('a.jpg'), await jpeg(60, 60, '#000000'));
    const videoCase = new RecordingVideoCase();
    await render(renderer(videoCase), [makePhoto({ name: 'a.jpg' }), makeFilter()]);
    const picture = await pixels(videoCase.calls[0].bytes[0]);
    expect(picture.at(240, 240).slice(0, 3).every((value) => value > 250)).toBe(true);
  });

  it('draws a photo frame whose stored file is missing on black, so every frame still gets a file', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(32, 32, '#ff0000'));
    const videoCase = new RecordingVideoCase();
    // Gives three frames: a.jpg, then two of the missing photo, the last one with the text. Frame
    // 1 has no overlay and would normally be copied, but with no file to copy it falls through to
    // drawing.
    await render(renderer(videoCase), [makePhoto({ name: 'a.jpg' }), makePhoto({ name: 'gone.jpg', duration: 2 }), makeText({ startFrame: 2, text: 'Hi' })]);
    const { bytes, fileNames } = videoCase.calls[0];
    expect(fileNames).toHaveLength(3);
    const plain = await pixels(bytes[1]);
    expect([plain.width, plain.height]).toEqual([480, 480]);
    // The corner is probed because it lies away from the text, so the same check works for both
    // black frames.
    expect(plain.at(5, 5)).toEqual([0, 0, 0, 255]);
    // The overlay of the last frame is still drawn on its black base.
    const withText = await pixels(bytes[2]);
    expect(withText.at(5, 5)).toEqual([0, 0, 0, 255]);
    // The corner pixels are equal by design, so only a difference in the whole file shows that the
    // text was drawn.
    expect(bytes[2]).not.toEqual(bytes[1]);
  });

  it('stops producing frames once cancelled: no encoder call, no files, and no result', async () => {
    for (let i = 0; i < 6; i++) await files().writeBytes(ImageManager.getImagePath(`f${i}.jpg`), await jpeg(16, 16, '#00ff00'));
    const videoCase = new RecordingVideoCase();
    const progress = new CubitLinearProgress();
    progress.subscribe((state) => {
      // Emitting from inside a subscriber calls it again; the isCanceled test stops that from
      // recurring. The six frames step the bar by 8.33, so the first value above 20 is 25, after
      // the third frame.
      if (state.progress > 20 && !state.isCanceled) progress.emit(state.copyWith({ isCanceled: true }));
    });
    const elements = Array.from({ length: 6 }, (_, i) => makePhoto({ name: `f${i}.jpg` }));
    expect(await render(renderer(videoCase), elements, progress)).toBeNull();
    // Cancelling ends the frame loop, and the renderer looks at the signal once more before it
    // calls the encoder.
    expect(videoCase.calls).toEqual([]);
    // Cancelled as the third of six frames was done: no fourth one.
    expect(progress.state.progress).toBe(25);
    expect(await tempFiles()).toEqual([]);
  });

  it.each([
    ['answers nothing', 'null' as const],
    ['answers with a path where no file is', 'missing' as const],
  ])('gives null when the encoder %s', async (_, answer) => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#00ff00'));
    const videoCase = new RecordingVideoCase();
    videoCase.answer = answer;
    // The two answers stop at different checks: a null video ends the render directly, while a
    // path is first looked up in storage and dropped when no file is there.
    expect(await render(renderer(videoCase), [makePhoto({ name: 'a.jpg' })])).toBeNull();
  });

  it('clears the temp folder and then raises the error when the encoder fails', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#00ff00'));
    const videoCase = new RecordingVideoCase();
    videoCase.error = new Error('encoder broke');
    await expect(render(renderer(videoCase), [makePhoto({ name: 'a.jpg', duration: 2 })])).rejects.toThrow('encoder broke');
    // The recorded call shows that both frames existed as files when the encoder failed, so the
    // empty folder below is the result of a cleanup.
    expect(videoCase.calls[0].fileNames).toHaveLength(2);
    expect(await tempFiles()).toEqual([]);
  });

  it('refuses to start when the frames and the video would not fit in the free storage', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#00ff00'));
    const videoCase = new RecordingVideoCase();
    const progress = new CubitLinearProgress();
    const r = renderer(videoCase, { freeSpace: async () => 1024 });
    // ensureFreeSpace reads the browser's own figure: make it tiny as well.
    const storage = navigator.storage;
    const estimate = storage.estimate.bind(storage);
    // The estimate belongs to the whole page, not to this test's folder, so it must be restored
    // even when the expectation fails.
    storage.estimate = async () => ({ quota: 1024, usage: 0 });
    try {
      await expect(render(r, [makeSolid({ duration: 4 })], progress)).rejects.toBeInstanceOf(StorageFullError);
    } finally {
      storage.estimate = estimate;
    }
    expect(videoCase.calls).toEqual([]);
    // The storage check comes before the first frame is made, so the bar has not moved.
    expect(progress.state.progress).toBe(0);
    expect(await tempFiles()).toEqual([]);
  });

  it('never has more than 51 frame writes pending', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#00ff00'));
    // Taken before the swap below: the counting version has to call this one, not itself.
    const real = files();
    let pending = 0;
    let most = 0;
    let openGate: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    // Everything but writeBytes is inherited from the real file system, so reads, listings and
    // deletes work as before.
    const counting: FileSystem = Object.create(real) as FileSystem;
    counting.writeBytes = async (path, bytes) => {
      pending += 1;
      most = Math.max(most, pending);
      // Writes hang until 51 are pending, however slow the machine: a loop that waits earlier never gets there.
      if (pending >= 51) openGate();
      // The timeout keeps a loop that waits too early from hanging: its writes go through after
      // ten seconds and the test then fails on the count. Once the gate is open, later writes no
      // longer wait.
      await Promise.race([gate, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      try {
        await real.writeBytes(path, bytes);
      } finally {
        pending -= 1;
      }
    };
    setFiles(counting);
    const videoCase = new RecordingVideoCase();
    // The renderer waits when more than 50 writes are pending, a check made after adding one. So
    // it pauses at 51 and makes the remaining 9 of the 60 frames afterwards.
    await render(renderer(videoCase), [makePhoto({ name: 'a.jpg', duration: 60 })]);
    expect(videoCase.calls[0].fileNames).toHaveLength(60);
    // An exact value tests both directions: a higher one means too many writes at once, a lower
    // one that the loop waits earlier than it needs to.
    expect(most).toBe(51);
  });

  it('renders held photos and a text over several frames into one coded frame per timeline frame at a constant rate', async () => {
    for (const [name, color] of [['a.jpg', '#ff0000'], ['b.jpg', '#00ff00'], ['c.jpg', '#0000ff']]) {
      await files().writeBytes(ImageManager.getImagePath(name), await jpeg(480, 480, color));
    }
    const encoder = new WebVideoEncoderService({ gallery: { save: async () => true } });
    try {
      // 15 frames at 4 fps: a photo held 3 frames, one shown twice in a row, a text drawn on frames 6 to 9.
      const elements = [
        makePhoto({ name: 'a.jpg', duration: 3 }),
        makePhoto({ name: 'b.jpg', duration: 1 }),
        makePhoto({ name: 'b.jpg', duration: 2 }),
        makePhoto({ name: 'c.jpg', duration: 4 }),
        makePhoto({ name: 'a.jpg', duration: 5 }),
        makeText({ startFrame: 6, duration: 4, text: 'Hi' }),
      ];
      // The 3 + 1 + 2 + 4 + 5 photo frames make 15. Despite its name, frameDurationSec acts as the
      // frame rate here: 4 gives frames of 0.25 seconds.
      const project = makeProject({ extra: elements, frameDurationSec: 4 });
      const path = await renderer(new VideoCaseImpl({ encoder, screen: () => null })).render(project, 'Walk_140309', RenderingQualityType.p480, Orientation.portrait, new CubitLinearProgress());
      const bytes = await files().readBytes(path!);
      const input = new Input({ source: new BlobSource(new Blob([bytes as Uint8Array<ArrayBuffer>])), formats: ALL_FORMATS });
      const track = (await input.getPrimaryVideoTrack())!;
      const packets: { timestamp: number; duration: number }[] = [];
      for await (const packet of new EncodedPacketSink(track).packets()) packets.push({ timestamp: packet.timestamp, duration: packet.duration });
      // Packets come in decoding order, which may differ from the order of display, so they are
      // sorted by time before being compared with the frame numbers.
      packets.sort((x, y) => x.timestamp - y.timestamp);
      // Time multiplied by the rate gives the frame number, for example 1.5 s * 4 = 6. A held
      // photo merged into one long packet would leave gaps in this list.
      expect(packets.map((p) => Math.round(p.timestamp * 4))).toEqual(Array.from({ length: 15 }, (_, i) => i));
      for (const [i, p] of packets.entries()) {
        expect(p.timestamp, `frame ${i} time`).toBeCloseTo(i / 4, 9);
        expect(p.duration, `frame ${i} duration`).toBeCloseTo(0.25, 9);
      }
      expect((await track.computePacketStats()).averagePacketRate).toBeCloseTo(4, 9);
      let decoded = 0;
      // Counting packets is not enough: decoding shows that the 15 packets really give 15
      // pictures.
      for await (const sample of new VideoSampleSink(track).samples()) {
        decoded += 1;
        // A decoded sample holds frame memory until it is closed, and the decoder may stall if too
        // many stay open.
        sample.close();
      }
      expect(decoded).toBe(15);
      expect(await tempFiles()).toEqual([]);
    } finally {
      encoder.close();
    }
  });

  // Drawn frames reach the page's encoder as pictures; with no room for them they go as PNG files.
  it.each([
    ['handed over as pictures', undefined],
    ['written as files', new HandedFrames(0)],
  ])('encodes drawn frames %s that decode to the composed frame', async (_way, handed) => {
    const quarters = new OffscreenCanvas(480, 480);
    const g = quarters.getContext('2d')!;
    // Four different corners make a shifted, flipped or wrongly scaled picture differ clearly from
    // the expected one, which a flat colour would not.
    for (const [x, y, color] of [[0, 0, '#d02020'], [240, 0, '#20d020'], [0, 240, '#2020d0'], [240, 240, '#e0e0e0']] as const) {
      g.fillStyle = color;
      g.fillRect(x, y, 240, 240);
    }
    await files().writeBytes(ImageManager.getImagePath('q.jpg'), new Uint8Array(await (await quarters.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer()));
    const encoder = new WebVideoEncoderService({ gallery: { save: async () => true } });
    try {
      const photo = makePhoto({ name: 'q.jpg', duration: 4 });
      // Frame 0 is copied; 1 and 2 carry a big text under a sepia filter; 3 only the text.
      const text = makeText({ startFrame: 1, duration: 3, text: 'WWWW', y: 240, sortingLexoWeight: 'b' });
      const filter = makeFilter({ startFrame: 1, duration: 2, matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], sortingLexoWeight: 'c' });
      const project = makeProject({ extra: [photo, text, filter], frameDurationSec: 4 });
      const r = renderer(new VideoCaseImpl({ encoder, screen: () => null }), handed ? { handed } : {});
      const path = await r.render(project, 'Walk_140309', RenderingQualityType.p480, Orientation.portrait, new CubitLinearProgress());
      // Frames 1 and 2 have the same photo and overlays, so one picture is drawn and offered under
      // two names; both count, and with frame 3 that makes three. A hand-off with a budget of zero
      // takes none.
      expect(r.timings.handedFrames).toBe(handed ? 0 : 3);
      const picture = (await decodeFramePicture(await files().readBytes(ImageManager.getImagePath('q.jpg'))))!;
      const expected: Uint8ClampedArray[] = [];
      // The overlays of frames 0 to 3, written out by hand so that the expectation does not depend
      // on the renderer's own planning.
      for (const objects of [[], [text, filter], [text, filter], [text]]) {
        const canvas = composeFrameForEncoding({
          aspectRatio: ProjectAspectRatio.square, width: 480, height: 480, ...frameBaseFor(photo, picture),
          objects, stickerInfos: await prepareFrameObjects(objects), selectObject: null, isPlaying: false,
        })!;
        expected.push(canvas.getContext('2d')!.getImageData(0, 0, 480, 480).data);
      }
      const input = new Input({ source: new BlobSource(new Blob([(await files().readBytes(path!)) as Uint8Array<ArrayBuffer>])), formats: ALL_FORMATS });
      const decoded: Uint8ClampedArray[] = [];
      for await (const sample of new VideoSampleSink((await input.getPrimaryVideoTrack())!).samples()) {
        const canvas = new OffscreenCanvas(480, 480);
        sample.draw(canvas.getContext('2d')!, 0, 0, 480, 480);
        decoded.push(canvas.getContext('2d')!.getImageData(0, 0, 480, 480).data);
        sample.close();
      }
      // Averages the absolute difference over red, green and blue and leaves alpha out. A single
      // pixel that differs by 30 in red alone gives 30 / 3 = 10.
      const meanDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        let sum = 0;
        for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
        return sum / ((a.length / 4) * 3);
      };
      expect(decoded).toHaveLength(4);
      for (const [i, frame] of decoded.entries()) {
        // Close to its own composition (lossy coding), far from the others'.
        const distances = expected.map((composed) => meanDifference(frame, composed));
        expect(distances[i], `frame ${i}`).toBeLessThan(4);
        // Pairs whose expected pictures are nearly equal are skipped: frames 1 and 2 are composed
        // alike, so neither can be closer to its own than to the other.
        for (const [j, distance] of distances.entries()) if (j !== i && meanDifference(expected[i], expected[j]) > 1) expect(distance, `frame ${i} against ${j}`).toBeGreaterThan(distances[i]);
      }
      // No picture may remain in the hand-off after the render, since nothing would take it any
      // more.
      expect(handed?.count ?? 0).toBe(0);
      expect(await tempFiles()).toEqual([]);
    } finally {
      encoder.close();
    }
  });

  it('holds no more drawn pictures for an encoder that lags than the page encoder allows, and waits for it instead', async () => {
    // 24 distinct drawn frames at 1080 are 112 MB of pictures; the encoder takes one only once no other fits.
    for (let i = 0; i < 24; i++) await files().writeBytes(ImageManager.getImagePath(`f${i}.jpg`), await jpeg(1080, 1080, `hsl(${i * 15} 80% 50%)`));
    // Borrows just the hand-off of a real encoder service, with its real budget; the lagging
    // encoder below does the taking.
    const handed = new WebVideoEncoderService({ gallery: { save: async () => true } }).handedFrames;
    // Four bytes per pixel make 4,665,600 bytes a frame, so seven frames (32,659,200) fit into 32
    // MiB and an eighth does not.
    const frameBytes = 1080 * 1080 * 4;
    let mostBytes = 0;
    let taken = 0;
    let drained: Promise<void> = Promise.resolve();
    const laggingEncoder: VideoCase = {
      handedFrames: handed,
      // The arguments are those of makeVideo, so index 6 is the list of file names. They are known
      // before any frame is drawn, which lets the taking start beside the drawing.
      announceVideo: (...call) => {
        const stopConsuming = handed.openConsumer();
        const last = `${tempFolder}/${call[6][call[6].length - 1]}`;
        drained = (async () => {
          for (const name of call[6]) {
            const path = `${tempFolder}/${name}`;
            // Waits until this picture is there and the store is too full for another. The check
            // for the last name ends the lag: once that frame is handed over nothing more will
            // arrive, and waiting for a full store would never finish.
            while (handed.peek(path) === null || (handed.bytes + frameBytes <= handOffBudgetBytes() && handed.peek(last) === null)) {
              await new Promise((resolve) => setTimeout(resolve, 5));
            }
            mostBytes = Math.max(mostBytes, handed.bytes);
            const picture = handed.take(path);
            // One picture can be offered under several names, so it may be closed only when its
            // last name is taken.
            if (picture?.isLastUse) picture.picture.close();
            taken += 1;
          }
          stopConsuming();
        })();
        return { frameReady: () => undefined, end: () => undefined };
      },
      makeVideo: async (_frames, _sounds, runName) => {
        // Answering earlier would let the renderer clear the hand-off while pictures are still
        // being taken from it.
        await drained;
        await files().writeBytes(`corvanta/videos/${runName}.mp4`, new Uint8Array([1]));
        return new VideoClip({ name: runName, nativePath: `corvanta/videos/${runName}.mp4` });
      },
    };
    const r = renderer(laggingEncoder);
    const elements = [...Array.from({ length: 24 }, (_, i) => makePhoto({ name: `f${i}.jpg` })), makeText({ startFrame: 0, duration: 24, text: 'Hi' })];
    expect(await render(r, elements, new CubitLinearProgress(), ProjectAspectRatio.square, RenderingQualityType.p1080)).not.toBeNull();
    // All 24 frames went over as pictures and were taken; a renderer that fell back to PNG files
    // when the store was full would give a smaller first number.
    expect([r.timings.handedFrames, taken]).toEqual([24, 24]);
    expect(mostBytes).toBeGreaterThan(0);
    expect(mostBytes).toBeLessThanOrEqual(32 * 1024 * 1024);
    // Time spent waiting for room shows that the limit was really reached, and not that the
    // encoder happened to keep up.
    expect(r.timings.roomMs).toBeGreaterThan(0);
  });

  it('stops the encoding begun beside the drawing when cancelled: no video, no frames, nothing held', async () => {
    for (let i = 0; i < 12; i++) await files().writeBytes(ImageManager.getImagePath(`f${i}.jpg`), await jpeg(480, 480, `hsl(${i * 30} 80% 50%)`));
    const encoder = new WebVideoEncoderService({ gallery: { save: async () => true } });
    const progress = new CubitLinearProgress();
    try {
      progress.subscribe((state) => {
        // Twelve frames step the bar by 4.17, so the first value above 30 is 33.33, after the
        // eighth frame. The isCanceled test keeps later values from cancelling again.
        if (state.progress > 30 && !state.isCanceled) void cancelJob(progress, 'Walk_140309');
      });
      const elements = [...Array.from({ length: 12 }, (_, i) => makePhoto({ name: `f${i}.jpg` })), makeText({ startFrame: 0, duration: 12, text: 'Hi' })];
      const r = renderer(new VideoCaseImpl({ encoder, screen: () => null }));
      expect(await r.render(makeProject({ extra: elements, frameDurationSec: 4 }), 'Walk_140309', RenderingQualityType.p480, Orientation.portrait, progress)).toBeNull();
      // The encoder's job may still be winding down when the render has already answered null, so
      // its end is polled for instead of checked once.
      await expect.poll(() => encoder.maker?.runningJobCount ?? 0, { timeout: 20_000 }).toBe(0);
      expect(await files().list('corvanta/videos')).toEqual([]);
      expect(await tempFiles()).toEqual([]);
      // Proves that pictures had been handed over before the cancel, so the empty hand-off checked
      // next means they were let go.
      expect(r.timings.handedFrames).toBeGreaterThan(0);
      expect(encoder.handedFrames.count).toBe(0);
    } finally {
      encoder.close();
    }
  });

  it('keeps one video per project: three renders leave the last one, deleting the project leaves none', async () => {
    // The record of which video belongs to which project is kept in preferences; memory storage
    // starts it empty and must be in place before the preferences are read.
    SharedPreferences.setStorageForTests(new MemoryStorage());
    await PrefsModule.prefs.initPrefs();
    await ProjectManager.init();
    setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => ProjectManager.getProjectPath(name) });
    try {
      await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(64, 48, '#3366cc'));
      const project = makeProject({ uuid: 'walk', extra: [makePhoto({ name: 'a.jpg' })] });
      const other = makeProject({ uuid: 'other', extra: [makePhoto({ name: 'a.jpg' })] });
      const r = renderer(new RecordingVideoCase());
      const run = (p: typeof project, name: string) => r.render(p, name, RenderingQualityType.p480, Orientation.portrait, new CubitLinearProgress());
      // A second project's video is made first, so replacing or deleting by anything other than
      // the project would show up as its loss.
      await run(other, 'Other_090000');
      for (const name of ['Walk_100000', 'Walk_100001', 'Walk_100002']) await run(project, name);
      // Each new video of the project removes the one before it, so of the three names just the
      // last remains.
      expect(await files().list('corvanta/videos')).toEqual(['Other_090000.mp4', 'Walk_100002.mp4']);
      // The repository is reduced to the one method this call needs; the test is about files, not
      // about the stored project entry.
      await ProjectFilesManager.deleteProject(project, { remove: async () => undefined } as unknown as ProjectRepository);
      expect(await files().list('corvanta/videos')).toEqual(['Other_090000.mp4']);
    } finally {
      // Both settings are global to the page and would otherwise carry over into the tests that
      // follow.
      setFrameFilePaths(null);
      SharedPreferences.setStorageForTests(null);
    }
  });

  it('fails, keeping no video, when the record that the video is the project\'s cannot be written', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#3366cc'));
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The encoder succeeds and the video file exists at this point; it is the recording step after
    // it that fails.
    const r = renderer(new RecordingVideoCase(), { videos: { replace: async () => Promise.reject(full) } });
    // The very same error object must come through, not a wrapped one, so that callers can still
    // recognise a full storage.
    await expect(render(r, [makePhoto({ name: 'a.jpg' })])).rejects.toBe(full);
    // A video that no project record names could not be found or replaced later, so the renderer
    // deletes it before raising the error.
    expect(await files().list('corvanta/videos')).toEqual([]);
    expect(await tempFiles()).toEqual([]);
  });

  it('leaves the bar alone when the encoder reports progress after its job has answered', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await jpeg(16, 16, '#00ff00'));
    const encoder = new FakeVideoEncoderService();
    const progress = new CubitLinearProgress();
    encoder.videoPath = null;
    // The encoder's percentage fills the second half of the bar: 40 / 2 + 50 = 70.
    encoder.progressSteps = [40];
    expect(await render(renderer(new VideoCaseImpl({ encoder, screen: () => null })), [makePhoto({ name: 'a.jpg' })], progress)).toBeNull();
    expect(progress.state.progress).toBe(70);
    // Taken into account, this would move the bar to 90 / 2 + 50 = 95. The job has already
    // answered, so the value must stay at 70.
    encoder.sendProgress(90);
    expect(progress.state.progress).toBe(70);
  });
});
