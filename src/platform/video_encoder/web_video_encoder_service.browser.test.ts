/*
 * Runs the real encoder service in a browser: pictures and tones are generated, written to the
 * origin private file system and encoded, and the finished file is read back through a demuxer,
 * decoders or a video element. `fs`, `service` and `progress` are shared by the helpers and
 * replaced before each test, so a test sees an empty folder of its own. Tests that need another
 * service close the current one before replacing it. Pixels and sound levels are compared with
 * tolerances because the coding is lossy, while frame times are held to nine decimals.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALL_FORMATS, AudioBufferSink, BlobSource, CanvasSink, EncodedPacketSink, Input } from 'mediabunny';
// Named here so the dev server prepares the worker's AAC encoder before the tests start, not midway with a reload.
import '@mediabunny/aac-encoder';
import { cdp } from 'vitest/browser';
import { StorageFullError } from '@/platform/files/file_errors';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import type { MakeVideoRequest, VideoFrameEntry, VideoSoundEntry } from './make_video_request';
import { FrameUnreadableError, InvalidVideoRequestError, NoFramesError, VideoEncoderError } from './video_encoder_errors';
import { WebVideoEncoderService } from './web_video_encoder_service';

/**
 * The random part keeps this run's folder apart from whatever else the origin stores, and lets the
 * cleanup at the end remove the whole tree by one name.
 */
const base = `encoder-${crypto.randomUUID()}`;
let caseCount = 0;
let fs: OpfsFileSystem;
let service: WebVideoEncoderService;
let progress: number[];

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  // A folder for each case matters to the assertions: output names get a suffix when a file
  // already exists, so a video left by an earlier test would turn Walk_140309.mp4 into
  // Walk_140309_2.mp4.
  const mine = await root.getDirectoryHandle(`case-${caseCount++}`, { create: true });
  fs = new OpfsFileSystem(async () => mine);
  service = new WebVideoEncoderService({ files: fs, gallery: { save: async () => true } });
  progress = [];
});

// Closes whichever service the variable holds when the test ends. A test that assigns a new one
// must therefore close the old one itself.
afterEach(() => service.close());

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

type Paint = (g: OffscreenCanvasRenderingContext2D, width: number, height: number) => void;

async function picture(width: number, height: number, type: 'image/png' | 'image/jpeg', paint: Paint): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  paint(g, width, height);
  // `quality` affects the JPEG pictures; PNG is lossless and ignores it.
  const blob = await canvas.convertToBlob({ type, quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

const solid = (color: string): Paint => (g, w, h) => {
  g.fillStyle = color;
  g.fillRect(0, 0, w, h);
};

/** Frame files are named ".jpg" whatever they hold, like the renderer's. */
async function writeFrames(frames: Uint8Array[]): Promise<string[]> {
  const paths: string[] = [];
  for (const [i, bytes] of frames.entries()) {
    // Names depend on the position alone, so a second call within one test overwrites the files of
    // the first.
    const path = `corvanta/images/temp/frame-${i}.jpg`;
    await fs.writeBytes(path, bytes);
    paths.push(path);
  }
  return paths;
}

/**
 * The request types are read-only; removing that lets a test build a default request and then
 * change the frame counts or sounds in place.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };
type Request = Omit<Writable<MakeVideoRequest>, 'imageClips' | 'soundClips'> & { imageClips: Writable<VideoFrameEntry>[]; soundClips: VideoSoundEntry[] };

/**
 * The defaults show each picture for one frame at 2 fps, so n pictures make a video of n / 2
 * seconds at 854x480. Fields in `extra` replace the defaults whole, lists included.
 */
function request(paths: string[], extra: Partial<Request> = {}): Request {
  return {
    name: 'Walk_140309',
    imageClips: paths.map((imagePath) => ({ imagePath, framesCount: 1, rotationAngle: 0.0 })),
    soundClips: [],
    aspectRatioWidth: 16,
    aspectRatioHeight: 9,
    minVideoSide: 480,
    speed: 2.0,
    ...extra,
  };
}

async function makeVideo(args: MakeVideoRequest, signal?: AbortSignal): Promise<string | null> {
  // Percentages gather in the shared `progress` list, which is emptied between tests but not
  // between two calls in the same test.
  return service.makeVideo(args, { signal, onProgress: (percent) => progress.push(percent) });
}

/** The parts of writes not yet moved into place. */
async function stagedParts(): Promise<string[]> {
  return fs.list('.staging');
}

async function videoFile(path: string): Promise<File> {
  const bytes = await fs.readBytes(path);
  return new File([bytes as Uint8Array<ArrayBuffer>], path.slice(path.lastIndexOf('/') + 1), {
    type: path.endsWith('.webm') ? 'video/webm' : 'video/mp4',
  });
}

async function loadInVideoElement(file: File): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  const url = URL.createObjectURL(file);
  try {
    await new Promise<void>((resolve, reject) => {
      // The handlers are set before `src`, so neither outcome can be missed. Loading stops
      // mattering once the metadata is there: callers read just the size and the duration, which
      // outlast the revoked URL.
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error(`video element cannot load: ${video.error?.message}`));
      video.src = url;
    });
    return video;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The pictures of the video's frames, drawn at their encoded size. */
async function decodedFrames(file: File): Promise<ImageData[]> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  const sink = new CanvasSink(track!);
  const frames: ImageData[] = [];
  for await (const wrapped of sink.canvases()) {
    const canvas = wrapped.canvas as OffscreenCanvas | HTMLCanvasElement;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    // `getImageData` copies the pixels out, so the list stays valid whatever happens to the canvas
    // afterwards. Every frame is kept uncompressed, about 1.6 MB at 854x480, which suits short
    // videos only.
    frames.push(g.getImageData(0, 0, canvas.width, canvas.height));
  }
  return frames;
}

/** The coded video frames in presentation order, as the demuxer reads them, and the track's average rate. */
async function codedFrames(file: File): Promise<{ times: { timestamp: number; duration: number }[]; averageRate: number }> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = (await input.getPrimaryVideoTrack())!;
  const times: { timestamp: number; duration: number }[] = [];
  for await (const packet of new EncodedPacketSink(track).packets()) times.push({ timestamp: packet.timestamp, duration: packet.duration });
  // Packets come in decoding order, which differs from showing order when the encoder reorders
  // frames, so they are sorted before being compared with frame numbers.
  times.sort((a, b) => a.timestamp - b.timestamp);
  return { times, averageRate: (await track.computePacketStats()).averagePacketRate };
}

function pixel(image: ImageData, x: number, y: number): [number, number, number] {
  // Pixels lie row by row with four bytes each. In an 854 wide frame the point (427, 240) starts
  // at (240 * 854 + 427) * 4 = 821548.
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
}

/**
 * The default tolerance absorbs the shifts of colour conversion and lossy coding, yet the pure
 * test colours differ by 255 in at least one channel, so one cannot pass for another.
 */
function near(actual: [number, number, number], expected: [number, number, number], tolerance = 40): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

/** A sine tone as 16-bit mono WAV bytes. */
function sineWav(seconds: number, frequency: number, amplitude: number, sampleRate = 48000): Uint8Array {
  const count = Math.round(seconds * sampleRate);
  // A 44-byte header is followed by two bytes per sample: 3 s at 48 kHz is 144000 samples and
  // 288044 bytes in all.
  const bytes = new Uint8Array(44 + count * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44 plus the samples. The
  // `true` arguments matter throughout, since WAV numbers are little-endian.
  view.setUint32(4, 36 + count * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  // Bytes per second: one channel of two bytes per sample. This, the block size of 2 and the 16
  // bits below must agree with the sample count above if the format is changed.
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, count * 2, true);
  for (let i = 0; i < count; i++) {
    // `amplitude` must stay within 0 to 1; a larger value would wrap around in the 16-bit field
    // instead of clipping.
    view.setInt16(44 + i * 2, Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)), true);
  }
  return bytes;
}

/** Root mean square of the first channel of the decoded audio between two times. */
async function audioLevels(file: File, ranges: [number, number][]): Promise<number[]> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  expect(track).not.toBeNull();
  const sink = new AudioBufferSink(track!);
  // One running sum for each range lets a single pass over the decoded audio measure them all.
  const sums = ranges.map(() => ({ sum: 0, count: 0 }));
  for await (const { buffer, timestamp } of sink.buffers()) {
    const data = buffer.getChannelData(0);
    for (let i = 0; i < data.length; i++) {
      // The time is worked out for each sample from its buffer's start, so a range may begin or
      // end in the middle of a buffer. Ranges include their start and exclude their end.
      const t = timestamp + i / buffer.sampleRate;
      ranges.forEach(([from, to], r) => {
        if (t >= from && t < to) {
          sums[r].sum += data[i] * data[i];
          sums[r].count += 1;
        }
      });
    }
  }
  // A range without samples gives NaN, which fails both "less than" and "greater than"
  // expectations, so missing audio is not mistaken for silence.
  return sums.map(({ sum, count }) => (count ? Math.sqrt(sum / count) : NaN));
}

describe('makeVideo', () => {
  it('encodes 4 frames at 2 fps into a 2.0 s 854x480 video that a video element loads', async () => {
    const colors = ['#ff0000', '#00ff00', '#0000ff', '#ffffff'];
    // The pictures are 853 wide and the video 854, so each is stretched slightly: the crop keeps
    // the full width and 853 / (16 / 9) = 479.8 of the 480 rows.
    const paths = await writeFrames(await Promise.all(colors.map((c) => picture(853, 480, 'image/png', solid(c)))));
    const path = await makeVideo(request(paths));
    expect(path).toBe('corvanta/videos/Walk_140309.mp4');
    const file = await videoFile(path!);
    const video = await loadInVideoElement(file);
    expect([video.videoWidth, video.videoHeight]).toEqual([854, 480]);
    expect(video.duration).toBeCloseTo(2.0, 1);
    const frames = await decodedFrames(file);
    expect(frames).toHaveLength(4);
    // The third frame must be the third colour, which shows that the order of the clips survived
    // the coding.
    expect(near(pixel(frames[2], 427, 240), [0, 0, 255])).toBe(true);
  });

  it.each([
    ['16:9', 16, 9, [854, 480]],
    ['9:16', 9, 16, [480, 854]],
    ['4:5', 8, 10, [480, 600]],
    ['1:1', 9, 9, [480, 480]],
  ])('gives a %s video of 480 its even size', async (_label, w, h, size) => {
    // One square picture serves all four ratios, so the size found in the file can come from the
    // request alone.
    const paths = await writeFrames([await picture(640, 640, 'image/jpeg', solid('#808080'))]);
    const path = await makeVideo(request(paths, { aspectRatioWidth: w, aspectRatioHeight: h }));
    const video = await loadInVideoElement(await videoFile(path!));
    expect([video.videoWidth, video.videoHeight]).toEqual(size);
  });

  it('takes a PNG frame and a JPEG photo of another ratio, cropping the photo like the renderer', async () => {
    const png = await picture(853, 480, 'image/png', solid('#ff00ff'));
    // A square photo in a 16:9 video loses its top and bottom: the red and blue bands go, green fills the frame.
    const photo = await picture(400, 400, 'image/jpeg', (g, w, h) => {
      // The bands are sized around the crop: of 400 rows, 400 / (16 / 9) = 225 remain, from 87.5
      // to 312.5. Green covers rows 80 to 320, so it fills the frame with 7.5 rows to spare at
      // either end.
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, w, h * 0.2);
      g.fillStyle = '#00ff00';
      g.fillRect(0, h * 0.2, w, h * 0.6);
      g.fillStyle = '#0000ff';
      g.fillRect(0, h * 0.8, w, h * 0.2);
    });
    // A tall photo in a 16:9 video: the left half is black, the right white; a crop keeps both halves.
    const tall = await picture(300, 600, 'image/jpeg', (g, w, h) => {
      // This crop keeps all 300 columns and 168.75 rows. The frame columns 200 and 650 checked
      // below come from picture columns of about 70 and 228, on either side of the edge at 150.
      g.fillStyle = '#000000';
      g.fillRect(0, 0, w / 2, h);
      g.fillStyle = '#ffffff';
      g.fillRect(w / 2, 0, w / 2, h);
    });
    const path = await makeVideo(request(await writeFrames([png, photo, tall])));
    const frames = await decodedFrames(await videoFile(path!));
    expect(frames).toHaveLength(3);
    expect(near(pixel(frames[0], 427, 240), [255, 0, 255])).toBe(true);
    // The centre and a point near each edge: a crop that is too tall would show red or blue at the
    // top or bottom, and one that does not fill the frame would miss green at a side.
    for (const [x, y] of [[427, 3], [427, 240], [427, 476], [3, 240], [850, 240]]) {
      expect(near(pixel(frames[1], x, y), [0, 255, 0]), `photo pixel at ${x},${y}`).toBe(true);
    }
    expect(near(pixel(frames[2], 200, 240), [0, 0, 0])).toBe(true);
    expect(near(pixel(frames[2], 650, 240), [255, 255, 255])).toBe(true);
  });

  it('writes one coded frame per timeline frame at i / fps, held frames included, with the sound in step', async () => {
    await fs.writeBytes('corvanta/sounds/tone.wav', sineWav(3, 440, 0.5));
    const [red, green, blue] = await Promise.all(['#ff0000', '#00ff00', '#0000ff'].map((c) => picture(853, 480, 'image/png', solid(c))));
    // Held frames both ways: a clip lasting several frames, and equal files one after another.
    const clips: [Uint8Array, number][] = [[red, 3], [green, 1], [green, 2], [blue, 4], [red, 5]];
    const paths = await writeFrames(clips.map(([bytes]) => bytes));
    const args = request(paths, { speed: 4.0 });
    args.imageClips.forEach((clip, i) => (clip.framesCount = clips[i][1]));
    // The tone would play from 1.5 s to 4.5 s, but the 15 frames at 4 fps last 3.75 s, so its tail
    // has to be cut.
    args.soundClips = [{ soundStartMilliseconds: 0, soundEndMilliseconds: 3000, volume: 1.0, speed: 1.0, path: 'corvanta/sounds/tone.wav', dxMillis: 1500 }];
    const file = await videoFile((await makeVideo(args))!);

    const { times, averageRate } = await codedFrames(file);
    expect(times).toHaveLength(15);
    times.forEach(({ timestamp, duration }, i) => {
      expect(timestamp, `frame ${i} time`).toBeCloseTo(i / 4, 9);
      expect(duration, `frame ${i} duration`).toBeCloseTo(1 / 4, 9);
    });
    expect(averageRate).toBeCloseTo(4, 9);

    const frames = await decodedFrames(file);
    expect(frames).toHaveLength(15);
    // The second and third clips are both green and together cover frames 3 to 5: equal pictures
    // in a row must still give a coded frame for each timeline frame.
    const expected = ['r', 'r', 'r', 'g', 'g', 'g', 'b', 'b', 'b', 'b', 'r', 'r', 'r', 'r', 'r'];
    const rgb = { r: [255, 0, 0], g: [0, 255, 0], b: [0, 0, 255] } as const;
    frames.forEach((frame, i) => expect(near(pixel(frame, 427, 240), [...rgb[expected[i] as keyof typeof rgb]]), `frame ${i} colour`).toBe(true));

    // The tone starts at 1.5 s, on frame 6, and the audio ends with the video.
    const [before, after] = await audioLevels(file, [[0.05, 1.45], [1.55, 3.7]]);
    expect(before).toBeLessThan(0.01);
    expect(after).toBeGreaterThan(0.3);
    const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
    expect(await (await input.getPrimaryVideoTrack())!.computeDuration()).toBeCloseTo(3.75, 9);
    // The audio ends within its last coded frame (1024 samples at 48 kHz).
    expect(Math.abs((await (await input.getPrimaryAudioTrack())!.computeDuration()) - 3.75)).toBeLessThan(0.025);
  });

  it.each([0.5, 1.5, 24])('keeps a constant rate at %s fps', async (fps) => {
    const paths = await writeFrames([await picture(853, 480, 'image/jpeg', solid('#ff0000')), await picture(853, 480, 'image/jpeg', solid('#0000ff'))]);
    const args = request(paths, { speed: fps });
    // Holding the first picture for two frames gives three coded frames, so the rate is tested
    // across a held frame as well as a change of picture.
    args.imageClips[0].framesCount = 2;
    const { times, averageRate } = await codedFrames(await videoFile((await makeVideo(args))!));
    // Multiplying by the rate turns seconds into frame numbers, so one expectation fits every
    // rate: at 0.5 fps the times 0, 2 and 4 s become 0, 1 and 2.
    expect(times.map(({ timestamp }) => timestamp * fps)).toEqual([0, 1, 2].map((i) => expect.closeTo(i, 9)));
    expect(times.map(({ duration }) => duration * fps)).toEqual([1, 1, 1].map(() => expect.closeTo(1, 9)));
    expect(averageRate).toBeCloseTo(fps, 9);
  });

  it('mixes a sound placed at 1000 ms: silent before, audible after, and volume 0.5 halves it', async () => {
    await fs.writeBytes('corvanta/sounds/tone.wav', sineWav(3, 440, 0.5));
    const paths = await writeFrames(await Promise.all([0, 1, 2, 3].map(() => picture(853, 480, 'image/jpeg', solid('#404040')))));
    const sound = (volume: number) => ({
      soundStartMilliseconds: 0,
      soundEndMilliseconds: 3000,
      volume,
      speed: 1.0,
      path: 'corvanta/sounds/tone.wav',
      dxMillis: 1000,
    });
    const full = await videoFile((await makeVideo(request(paths, { name: 'full', soundClips: [sound(1.0)] })))!);
    const half = await videoFile((await makeVideo(request(paths, { name: 'half', soundClips: [sound(0.5)] })))!);
    // Four frames at 2 fps make a 2 s video, so the tone fills its second half. Both ranges keep
    // away from the start at 1 s.
    const ranges: [number, number][] = [[0.05, 0.9], [1.15, 1.9]];
    const [fullBefore, fullAfter] = await audioLevels(full, ranges);
    const [halfBefore, halfAfter] = await audioLevels(half, ranges);
    expect(fullBefore).toBeLessThan(0.01);
    expect(halfBefore).toBeLessThan(0.01);
    // A 0.5 sine has an RMS of 0.354.
    expect(fullAfter).toBeGreaterThan(0.3);
    expect(fullAfter).toBeLessThan(0.4);
    // The two videos are compared with each other, so any level change the coding makes to both
    // cancels out and just the effect of the volume remains.
    expect(halfAfter / fullAfter).toBeGreaterThan(0.45);
    expect(halfAfter / fullAfter).toBeLessThan(0.55);
  });

  it('skips a sound that starts after the end or has an empty range, and still makes the video', async () => {
    await fs.writeBytes('corvanta/sounds/tone.wav', sineWav(1, 440, 0.5));
    const paths = await writeFrames([await picture(853, 480, 'image/jpeg', solid('#404040'))]);
    const late = { soundStartMilliseconds: 0, soundEndMilliseconds: 1000, volume: 1.0, speed: 1.0, path: 'corvanta/sounds/tone.wav', dxMillis: 5000 };
    // Placed at 0, within the 0.5 s video, so the start time gives no reason to leave it out; just
    // the end lying before the start does.
    const inverted = { ...late, dxMillis: 0, soundStartMilliseconds: 800, soundEndMilliseconds: 300 };
    const path = await makeVideo(request(paths, { soundClips: [late, inverted] }));
    const input = new Input({ source: new BlobSource(await videoFile(path!)), formats: ALL_FORMATS });
    // With no sound left to play, the file must have no audio track at all, not a silent one.
    expect(await input.getPrimaryAudioTrack()).toBeNull();
  });

  it('reports progress rising to 100', async () => {
    const paths = await writeFrames(await Promise.all([0, 1, 2, 3, 4, 5].map(() => picture(853, 480, 'image/jpeg', solid('#123456')))));
    await makeVideo(request(paths));
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(100);
    // The rise is strict: reporting the same percentage twice in a row fails too.
    expect(progress.every((v, i) => i === 0 || v > progress[i - 1])).toBe(true);
    expect(progress.length).toBeGreaterThan(2);
  });

  it('answers null to a cancelled job and leaves no file', async () => {
    // Sixty full-HD frames keep the encoder busy long enough for the abort to land in the middle
    // of the job.
    const frames = await Promise.all(
      Array.from({ length: 60 }, (_, i) => picture(1920, 1080, 'image/jpeg', solid(`hsl(${i * 6} 80% 50%)`))),
    );
    const abort = new AbortController();
    const pending = makeVideo(request(await writeFrames(frames), { minVideoSide: 1080 }), abort.signal);
    // Waiting for a percentage above 0 makes sure that encoding has begun; an abort before that
    // would not exercise the removal of a partly written file.
    await expect.poll(() => progress.some((v) => v > 0), { timeout: 20_000 }).toBe(true);
    abort.abort();
    expect(await pending).toBeNull();
    // Noted as soon as the answer arrives and compared again after the file checks, so a progress
    // report that comes late is caught.
    const reported = progress.length;
    expect(await fs.list('corvanta/videos')).toEqual([]);
    expect(await stagedParts()).toEqual([]);
    expect(service.maker?.runningJobCount).toBe(0);
    expect(progress).toHaveLength(reported);
  });

  it('does not overwrite a video of the same name', async () => {
    const paths = await writeFrames([await picture(853, 480, 'image/jpeg', solid('#404040'))]);
    const first = await makeVideo(request(paths));
    const second = await makeVideo(request(paths));
    expect(first).toBe('corvanta/videos/Walk_140309.mp4');
    // The first free name wins: the plain one is tried first and numbering then starts at 2.
    expect(second).toBe('corvanta/videos/Walk_140309_2.mp4');
  });

  // The table is built before any test runs, when `fs` is not yet set, so each row gives a
  // function that writes its files and builds its request inside the test.
  it.each([
    ['an empty picture list', async () => request([]), NoFramesError, 'no_frames', {}],
    ['a missing frame file', async () => request(['corvanta/images/temp/none.jpg']), FrameUnreadableError, 'frame_unreadable', { index: 0 }],
    ['a frame that is no picture', async () => {
      // The bad picture comes second, after a good one, so the expected index 1 shows that the
      // error names the failing clip and not merely the first.
      await fs.writeBytes('corvanta/images/temp/bad.jpg', new TextEncoder().encode('not a picture at all'));
      return request(['corvanta/images/temp/good.jpg', 'corvanta/images/temp/bad.jpg']);
    }, FrameUnreadableError, 'frame_unreadable', { index: 1 }],
    ['a request without a speed', async () => ({ ...request(['x.jpg']), speed: null as unknown as number }), InvalidVideoRequestError, 'bad_arguments', { field: 'speed' }],
    ['a clip lasting part of a frame', async () => request(['x.jpg'], { imageClips: [{ imagePath: 'x.jpg', framesCount: 0.5, rotationAngle: 0 }] }), InvalidVideoRequestError, 'bad_arguments', { field: 'imageClips[0].framesCount' }],
  ])('answers %s with an error of its type and writes nothing', async (_label, build, type, code, fields) => {
    await fs.writeBytes('corvanta/images/temp/good.jpg', await picture(853, 480, 'image/jpeg', solid('#404040')));
    // Turns the rejection into a value. If the call succeeds instead, `error` is a path or null
    // and the class check fails.
    const error = await makeVideo(await build()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as VideoEncoderError).code).toBe(code);
    expect(error).toMatchObject(fields);
    expect(await fs.list('corvanta/videos')).toEqual([]);
    expect(await stagedParts()).toEqual([]);
  });

  it('fails with StorageFullError when the device fills up while the worker writes the video, and leaves no file', async () => {
    // Noise does not compress: the video outgrows the little room left.
    const noise: Paint = (g, w, h) => {
      const image = g.createImageData(w, h);
      // `getRandomValues` refuses more than 65536 bytes at a time, so the 853 * 480 * 4 = 1637760
      // bytes are filled in 25 pieces; `subarray` shortens the last one.
      for (let i = 0; i < image.data.length; i += 65536) crypto.getRandomValues(image.data.subarray(i, i + 65536));
      // Every fourth byte is the alpha value; it is made opaque so that the noise keeps its full
      // strength in the JPEG.
      for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
      g.putImageData(image, 0, 0);
    };
    const paths = await writeFrames(await Promise.all(Array.from({ length: 12 }, () => picture(853, 480, 'image/jpeg', noise))));
    const session = cdp();
    const origin = location.origin;
    const { usage } = await navigator.storage.estimate();
    // The limit is set after the frame files are written, so they already count as usage and 64
    // KiB is all the room left for the video.
    await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 64 * 1024 });
    let error: unknown;
    try {
      error = await makeVideo(request(paths, { speed: 24 })).catch((e: unknown) => e);
    } finally {
      // Sending no size lifts the limit. It holds for the whole origin, so leaving it in place
      // after a failure would break the tests that follow.
      await session.send('Storage.overrideQuotaForOrigin', { origin });
    }
    expect(error).toBeInstanceOf(StorageFullError);
    // The error names the video's final path, not the staged file that was being written when the
    // space ran out.
    expect((error as StorageFullError).path).toBe('corvanta/videos/Walk_140309.mp4');
    expect(await fs.list('corvanta/videos')).toEqual([]);
    expect(await stagedParts()).toEqual([]);
  });
});

describe('an announced video', () => {
  const colors = ['#ff0000', '#00ff00', '#0000ff', '#ffffff'];
  const paths = colors.map((_, i) => `corvanta/images/temp/frame-${i}.jpg`);
  let reads: string[];
  /** Resolves once the encoder has read every frame file. */
  let allRead: Promise<void>;

  beforeEach(() => {
    // The outer setup has already made a service for this test; it is closed here because the
    // tests below need one that reads through the counting file system.
    service.close();
    reads = [];
    let readAll: () => void = () => undefined;
    allRead = new Promise((resolve) => (readAll = resolve));
    // Inherits everything from `fs` and overrides `readBytes` alone. The helpers go on using `fs`
    // itself, so the reads a test makes to inspect the video are not counted.
    const counting = Object.create(fs) as OpfsFileSystem;
    counting.readBytes = async (path) => {
      const bytes = await fs.readBytes(path);
      // Noted after the read has succeeded, so `allRead` means that the encoder has received the
      // bytes and not just asked for them.
      reads.push(path);
      if (paths.every((p) => reads.includes(p))) readAll();
      return bytes;
    };
    service = new WebVideoEncoderService({ files: counting, gallery: { save: async () => true } });
  });

  /** Announces the map, then makes its frames one by one, each reported once its file exists. */
  async function announceAndMake(args: MakeVideoRequest) {
    const announcement = service.announceVideo(args)!;
    expect(announcement).not.toBeNull();
    for (const [i, color] of colors.entries()) {
      await fs.writeBytes(paths[i], await picture(853, 480, 'image/png', solid(color)));
      // Must follow the write: the report is what allows the encoder to read the file.
      announcement.frameReady(paths[i]);
    }
    return announcement;
  }

  it('is encoded while its frames are made; the call with the same map takes that job over', async () => {
    const announcement = await announceAndMake(request(paths));
    // Every frame was read before the call was made.
    await allRead;
    // A new but equal request object: the job is matched by the request's content, not by
    // identity. The call comes before `end`, which would cancel a job that nobody has taken over.
    const path = await makeVideo(request(paths));
    announcement.end();
    expect(path).toBe('corvanta/videos/Walk_140309.mp4');
    expect(await fs.list('corvanta/videos')).toEqual(['Walk_140309.mp4']);
    // Each frame file appears once and in order, which shows that the call continued the running
    // job and did not encode the video a second time.
    expect(reads.filter((read) => paths.includes(read))).toEqual(paths);
    const frames = await decodedFrames(await videoFile(path!));
    expect(frames).toHaveLength(4);
    expect(near(pixel(frames[2], 427, 240), [0, 0, 255])).toBe(true);
    expect(progress[progress.length - 1]).toBe(100);
    expect(progress.every((v, i) => i === 0 || v > progress[i - 1])).toBe(true);
  });

  it('is dropped for a call with another map, which makes its own video under the same name', async () => {
    const announcement = await announceAndMake(request(paths));
    await allRead;
    // Only the speed differs, and that is enough to drop the early job. The call waits until that
    // job has ended before it picks a name, hence no "_2" in the path.
    const path = await makeVideo(request(paths, { speed: 4.0 }));
    announcement.end();
    expect(path).toBe('corvanta/videos/Walk_140309.mp4');
    expect(await fs.list('corvanta/videos')).toEqual(['Walk_140309.mp4']);
    const video = await loadInVideoElement(await videoFile(path!));
    // Four frames at 4 fps last 1 s; the announced request would have given 2 s, so the duration
    // tells which of the two was made.
    expect(video.duration).toBeCloseTo(1.0, 1);
  });

  it('leaves no job and no file when the render ends without asking for it', async () => {
    const announcement = await announceAndMake(request(paths));
    await allRead;
    announcement.end();
    // `end` returns before the cancelled job has wound down, so the count is polled; the folder is
    // inspected once the job is gone.
    await expect.poll(() => service.maker?.runningJobCount, { timeout: 20_000 }).toBe(0);
    expect(await fs.list('corvanta/videos')).toEqual([]);
  });

  it('is not announced once the encoder is closed, nor when its request is wrong', () => {
    // A wrong request gives null here instead of throwing, so a render that announces it can carry
    // on; `makeVideo` is where the same mistake is reported as an error.
    expect(service.announceVideo(request(paths, { speed: 0 }))).toBeNull();
    service.close();
    expect(service.announceVideo(request(paths))).toBeNull();
  });
});

describe('saveInGallery', () => {
  it('saves the video made under that name and answers false for an unknown name', async () => {
    const saved: string[] = [];
    service.close();
    // The comma expression records the path and then answers true, as a gallery that saved the
    // file would.
    service = new WebVideoEncoderService({ files: fs, gallery: { save: async (path) => (saved.push(path), true) } });
    const paths = await writeFrames([await picture(853, 480, 'image/jpeg', solid('#404040'))]);
    const path = await makeVideo(request(paths));
    // The lookup uses the name given in the request, without folder or extension.
    expect(await service.saveInGallery('Walk_140309')).toBe(true);
    expect(await service.saveInGallery('Other')).toBe(false);
    // A single entry shows that the unknown name was turned down before the gallery was asked.
    expect(saved).toEqual([path]);
  });
});
