/// <reference lib="webworker" />
import {
  AudioSample,
  AudioSampleSource,
  canEncodeAudio,
  canEncodeVideo,
  Mp4OutputFormat,
  Output,
  Quality,
  StreamTarget,
  VideoSample,
  VideoSampleSource,
  WebMOutputFormat,
  type AudioCodec,
  type StreamTargetChunk,
  type VideoCodec,
} from 'mediabunny';
import { registerWasmAacEncoder } from '@/platform/aac_encoder/aac_encoder_loader';
import { StorageFullError } from '@/platform/files/file_errors';
import { coverCropRect, videoSizeFor, type PixelSize } from './video_geometry';
import { videoBitrateFor } from './video_bitrate';
import { noiseOf } from './picture_noise';
import { frameTime } from './frame_timing';
import { sniffPictureType } from './picture_format';
import type { EncoderCommand, EncoderEvent, VideoContainer } from './video_encoder_protocol';
import { EncodeFailedError, EncoderUnavailableError, errorToData, FrameUnreadableError } from './video_encoder_errors';

declare const self: DedicatedWorkerGlobalScope;

/** A key frame costs several predicted ones: ten seconds apart, no bench source came out larger at equal quality than at two, held photos a fifth smaller. */
const keyFrameIntervalSeconds = 10;
/** Distinct pictures the bitrate is chosen from: enough to tell grain from texture that stays, few enough not to hold up the start. */
const picturesMeasured = 3;
const quality = new Quality('high');
/** Per-frame quantizer where the encoder offers it (none of Chromium's H.264 encoders did when this was written); else the bitrate. */
const avcQuantizer = 25;

function post(event: EncoderEvent, transfer: Transferable[] = []): void {
  self.postMessage(event, transfer);
}

let aacRegistered = false;

async function pickAudioCodec(container: VideoContainer, channels: number, sampleRate: number): Promise<AudioCodec> {
  const options = { numberOfChannels: channels, sampleRate, quality };
  if (container === 'mp4') {
    if (await canEncodeAudio('aac', options)) return 'aac';
    if (!aacRegistered) {
      // WebCodecs often has no AAC encoder: the WASM one fills in where it can be loaded, else Opus does.
      aacRegistered = await registerWasmAacEncoder().then(() => true, () => false);
      if (aacRegistered && (await canEncodeAudio('aac', options))) return 'aac';
    }
  }
  if (await canEncodeAudio('opus', options)) return 'opus';
  throw new EncoderUnavailableError('no audio encoder for AAC or Opus');
}

/** H.264 in MP4 where the browser can encode it at that size, else VP9, AV1 or VP8 in WebM; then smaller sizes. */
async function pickVideoConfig(
  size: PixelSize,
  ratio: number,
  frameRate: number,
): Promise<{ codec: VideoCodec; container: VideoContainer; size: PixelSize }> {
  const shortSide = Math.min(size.width, size.height);
  const sides = [shortSide, ...[1080, 720, 480, 360].filter((side) => side < shortSide)];
  const codecs: [VideoCodec, VideoContainer][] = [['avc', 'mp4'], ['vp9', 'webm'], ['av1', 'webm'], ['vp8', 'webm']];
  for (const side of sides) {
    const candidate = side === shortSide ? size : videoSizeFor(ratio, 1, side);
    for (const [codec, container] of codecs) {
      const supported = await canEncodeVideo(codec, { width: candidate.width, height: candidate.height, quality, frameRate });
      if (supported) return { codec, container, size: candidate };
    }
  }
  throw new EncoderUnavailableError(`no video encoder for ${size.width}x${size.height}`);
}

interface PendingAudio {
  source: AudioSampleSource;
  sampleRate: number;
  channels: Float32Array[];
  /** Next audio frame (per channel) to hand to the encoder. */
  at: number;
}

/** What the output is made of, known at the start; the output itself waits for the first picture. */
interface OutputPlan {
  codec: VideoCodec;
  container: VideoContainer;
  audioCodec: AudioCodec | null;
  audio: { sampleRate: number; channels: Float32Array[] } | null;
}

interface Job {
  id: number;
  /** Settles once the encoders are chosen and the file is open; frames queue up behind it. */
  ready: Promise<void>;
  plan: OutputPlan | null;
  /** The video file, written in place; closed when the job ends. */
  file: FileSystemSyncAccessHandle | null;
  /** The first failed write: its error, not the muxer's, tells why the job failed. */
  writeError: unknown;
  /** Made from the first pictures, whose noise sets the bitrate. */
  output: Output | null;
  /** The encoder settings chosen, once the first picture is in. */
  encoderConfig: VideoEncoderConfig | null;
  video: VideoSampleSource | null;
  audio: PendingAudio | null;
  size: PixelSize;
  ratio: number;
  frameRate: number;
  /** Frames decode ahead while earlier ones encode; they are added strictly in order. */
  queue: Promise<void>;
  /** The first pictures, held until the encoder is set up from them. */
  waiting: { picture: ImageBitmap; command: FrameCommand }[];
  ended: boolean;
}

const jobs = new Map<number, Job>();

/** Feeds audio up to `until` seconds in one-second samples, so both tracks advance together. */
async function feedAudio(job: Job, until: number): Promise<void> {
  const audio = job.audio;
  if (!audio) return;
  const total = audio.channels[0].length;
  const end = Math.min(total, Math.ceil(until * audio.sampleRate));
  while (audio.at < end && !job.ended) {
    const count = Math.min(audio.sampleRate, total - audio.at);
    const planar = new Float32Array(count * audio.channels.length);
    audio.channels.forEach((plane, c) => planar.set(plane.subarray(audio.at, audio.at + count), c * count));
    const sample = new AudioSample({
      data: planar,
      format: 'f32-planar',
      numberOfChannels: audio.channels.length,
      sampleRate: audio.sampleRate,
      timestamp: audio.at / audio.sampleRate,
    });
    audio.at += count;
    try {
      await audio.source.add(sample);
    } finally {
      sample.close();
    }
  }
}

async function decodeFrame(job: Job, index: number, bytes: ArrayBuffer): Promise<ImageBitmap> {
  const view = new Uint8Array(bytes);
  const type = sniffPictureType(view);
  if (!type) throw new FrameUnreadableError(index, 'is not a PNG, JPEG or WebP picture');
  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(new Blob([view], { type }), { imageOrientation: 'from-image' });
  } catch {
    throw new FrameUnreadableError(index, 'cannot be decoded');
  }
  return fitPicture(job, picture);
}

/** The picture at the video's size, cover-cropped when its shape differs; the given one is used up. */
async function fitPicture(job: Job, picture: ImageBitmap): Promise<ImageBitmap> {
  if (picture.width === job.size.width && picture.height === job.size.height) return picture;
  try {
    const crop = coverCropRect(job.ratio, job.size, { width: picture.width, height: picture.height });
    return await createImageBitmap(picture, crop.x, crop.y, crop.width, crop.height, {
      resizeWidth: job.size.width,
      resizeHeight: job.size.height,
      resizeQuality: 'medium',
    });
  } finally {
    picture.close();
  }
}

/** Writes the muxer's chunks where it places them, straight into the job's file. */
function outputStream(job: Job): WritableStream<StreamTargetChunk> {
  return new WritableStream<StreamTargetChunk>({
    write: (chunk) => {
      if (job.ended || !job.file) throw new Error('job ended');
      try {
        // Chromium answers a write past the origin's quota with a bogus count (2^32 - 8) instead of an error.
        if (job.file.write(chunk.data, { at: chunk.position }) !== chunk.data.byteLength) throw new StorageFullError('');
      } catch (error) {
        job.writeError ??= error;
        throw error;
      }
    },
  });
}

/** The video quality for this job: a bitrate chosen by size, frame rate and the noise of its first pictures. */
function videoQualityFor(job: Job, noise: number): Quality {
  const bitrate = videoBitrateFor(job.size, job.frameRate, noise);
  return job.plan?.codec === 'avc' ? new Quality({ bitrate, quantizer: avcQuantizer }) : new Quality({ bitrate });
}

/** Makes and starts the job's output once its first pictures are there. */
async function openOutput(job: Job, noise: number): Promise<void> {
  if (!job.plan) throw new Error('no output plan');
  const { codec, container, audioCodec, audio: audioInput } = job.plan;
  const output = new Output({
    format: container === 'mp4' ? new Mp4OutputFormat({ fastStart: false }) : new WebMOutputFormat(),
    target: new StreamTarget(outputStream(job), { chunked: true, chunkSize: 4 * 1024 * 1024 }),
  });
  const video = new VideoSampleSource({
    codec,
    quality: videoQualityFor(job, noise),
    keyFrameInterval: keyFrameIntervalSeconds,
    latencyMode: 'quality',
    // Called for each setting tried: the last is the one taken.
    onEncoderConfig: (config) => (job.encoderConfig = config),
  });
  output.addVideoTrack(video, { frameRate: job.frameRate });
  if (audioCodec && audioInput) {
    const source = new AudioSampleSource({ codec: audioCodec, quality });
    output.addAudioTrack(source);
    job.audio = { source, sampleRate: audioInput.sampleRate, channels: audioInput.channels, at: 0 };
  }
  job.output = output;
  job.video = video;
  await output.start();
}

function start(command: Extract<EncoderCommand, { type: 'start' }>): void {
  const job: Job = {
    id: command.jobId, ready: Promise.resolve(), plan: null, file: null, writeError: null, output: null, encoderConfig: null, video: null, audio: null,
    size: { width: command.width, height: command.height }, ratio: command.ratio, frameRate: command.frameRate,
    queue: Promise.resolve(), waiting: [], ended: false,
  };
  job.ready = (async () => {
    const { codec, container, size } = await pickVideoConfig(job.size, command.ratio, command.frameRate);
    const audioCodec = command.audio ? await pickAudioCodec(container, command.audio.channels.length, command.audio.sampleRate) : null;
    job.plan = { codec, container, audioCodec, audio: command.audio };
    job.size = size;
    const file = await command.target.createSyncAccessHandle();
    // A cancel may arrive while the encoders are probed.
    if (job.ended) {
      file.close();
      return;
    }
    job.file = file;
    post({ type: 'started', jobId: job.id, container, videoCodec: codec, audioCodec, width: size.width, height: size.height });
  })();
  job.queue = job.ready;
  jobs.set(job.id, job);
  job.ready.catch((error: unknown) => fail(job.id, error));
}

type FrameCommand = Extract<EncoderCommand, { type: 'frame' | 'pictureFrame' }>;

function addFrame(command: FrameCommand): void {
  const job = jobs.get(command.jobId);
  if (!job) {
    if (command.type === 'pictureFrame') command.picture.close();
    return;
  }
  // The size is known once the encoders are chosen.
  const decoding = job.ready.then(
    () => (command.type === 'frame' ? decodeFrame(job, command.index, command.bytes) : fitPicture(job, command.picture)),
    (error: unknown) => {
      if (command.type === 'pictureFrame') command.picture.close();
      throw error;
    },
  );
  decoding.catch(() => undefined);
  job.queue = job.queue.then(async () => {
    if (job.ended) {
      // Pictures of a cancelled job are let go at once, not when the worker is collected.
      void decoding.then((picture) => picture.close(), () => undefined);
      return;
    }
    const picture = await decoding;
    if (job.output) {
      await encodePicture(job, picture, command);
      return;
    }
    job.waiting.push({ picture, command });
    if (job.waiting.length >= picturesMeasured) await startEncoding(job);
  });
  job.queue.catch((error: unknown) => fail(job.id, error));
}

/** One picture, coded for every timeline frame it lasts; the picture is used up. */
async function encodePicture(job: Job, picture: ImageBitmap, command: FrameCommand): Promise<void> {
  try {
    const video = job.video;
    if (!video) throw new Error('no video track');
    // A held picture is coded again for every frame it lasts: players and editors expect a constant rate.
    const sample = new VideoSample(picture, frameTime(command.firstFrame, job.frameRate));
    try {
      for (let k = 0; k < command.frameCount && !job.ended; k++) {
        const { timestamp, duration } = frameTime(command.firstFrame + k, job.frameRate);
        sample.setTimestamp(timestamp);
        await feedAudio(job, timestamp + duration);
        await video.add(sample);
        post({ type: 'frameDone', jobId: job.id, index: command.index });
      }
    } finally {
      sample.close();
    }
  } finally {
    picture.close();
  }
}

/** Sets the encoder up from the pictures held so far, then codes them. */
async function startEncoding(job: Job): Promise<void> {
  const waiting = job.waiting;
  job.waiting = [];
  try {
    await openOutput(job, noiseOf(waiting.map(({ picture }) => picture)));
  } catch (error) {
    for (const { picture } of waiting) picture.close();
    throw error;
  }
  for (const [i, { picture, command }] of waiting.entries()) {
    if (job.ended) {
      for (const rest of waiting.slice(i)) rest.picture.close();
      return;
    }
    await encodePicture(job, picture, command);
  }
}

async function finish(jobId: number): Promise<void> {
  const job = jobs.get(jobId);
  if (!job) return;
  await job.queue;
  if (job.ended) return;
  // A video of fewer pictures than are measured starts here.
  if (!job.output && job.waiting.length > 0) await startEncoding(job);
  if (!job.output || !job.video) throw new EncodeFailedError('no frame reached the encoder');
  await feedAudio(job, Infinity);
  job.audio?.source.close();
  job.video.close();
  await job.output.finalize();
  job.file?.flush();
  jobs.delete(jobId);
  job.ended = true;
  job.file?.close();
  post({ type: 'done', jobId, rateControl: describeRateControl(job.encoderConfig) });
}

function describeRateControl(config: VideoEncoderConfig | null): string {
  if (!config) return 'unknown';
  if (config.bitrateMode === 'quantizer') return `per-frame quantizer, ${config.codec}`;
  return `${config.bitrateMode ?? 'variable'} bitrate ${((config.bitrate ?? 0) / 1e6).toFixed(2)} Mb/s, ${config.codec}`;
}

/** Stops the job and lets its file go, so the page can remove it. */
async function end(jobId: number): Promise<Job | undefined> {
  const job = jobs.get(jobId);
  jobs.delete(jobId);
  if (job && !job.ended) {
    job.ended = true;
    for (const { picture } of job.waiting.splice(0)) picture.close();
    await job.ready.catch(() => undefined);
    await job.output?.cancel().catch(() => undefined);
    job.file?.close();
  }
  return job;
}

async function fail(jobId: number, error: unknown): Promise<void> {
  const job = jobs.get(jobId);
  if (!job || job.ended) return;
  await end(jobId);
  post({ type: 'failed', jobId, error: errorToData(job.writeError ?? error, '') });
}

self.onmessage = (event: MessageEvent<EncoderCommand>) => {
  const command = event.data;
  switch (command.type) {
    case 'start':
      start(command);
      break;
    case 'frame':
    case 'pictureFrame':
      addFrame(command);
      break;
    case 'finish':
      finish(command.jobId).catch((error: unknown) => fail(command.jobId, error));
      break;
    case 'cancel':
      void end(command.jobId).then(() => post({ type: 'canceled', jobId: command.jobId }));
      break;
  }
};
