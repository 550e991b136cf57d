/// <reference lib="webworker" />
import { AudioSample, AudioSampleSource, BufferTarget, canEncodeAudio, Mp4OutputFormat, Output } from 'mediabunny';
import { registerWasmAacEncoder } from '@/platform/aac_encoder/aac_encoder_loader';
import type { RecordingCommand, RecordingEvent } from './recording_protocol';

/**
 * Encodes mono samples to AAC in an MP4 held in memory, away from the page's thread. A start
 * command opens the output, sample commands join a promise queue, and finish drains that queue,
 * closes the file and posts its bytes. All of them share the one `session`, so samples that come
 * before the start has completed or after finish has begun are dropped.
 */
declare const self: DedicatedWorkerGlobalScope;

function post(event: RecordingEvent, transfer: Transferable[] = []): void {
  self.postMessage(event, transfer);
}

interface Session {
  output: Output<Mp4OutputFormat, BufferTarget>;
  source: AudioSampleSource;
  sampleRate: number;
  frames: number;
  /** Samples are added strictly in order; each waits for the one before. */
  queue: Promise<void>;
  /**
   * The first encoding failure; it is kept here until `finish` throws it.
   */
  error: unknown;
}

let session: Session | null = null;
let isAacRegistered = false;

async function canEncodeAac(sampleRate: number, bitrate: number): Promise<boolean> {
  const options = { numberOfChannels: 1, sampleRate, bitrate };
  if (await canEncodeAudio('aac', options)) return true;
  if (isAacRegistered) return false;
  // WebCodecs often has no AAC encoder: the WASM one fills in.
  await registerWasmAacEncoder();
  // Set only after the load succeeds, so a failed one is tried again at the next start.
  isAacRegistered = true;
  return canEncodeAudio('aac', options);
}

async function start(sampleRate: number, bitrate: number): Promise<void> {
  if (!(await canEncodeAac(sampleRate, bitrate))) throw new Error('no AAC encoder');
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const source = new AudioSampleSource({ codec: 'aac', bitrate });
  output.addAudioTrack(source);
  await output.start();
  session = { output, source, sampleRate, frames: 0, queue: Promise.resolve(), error: null };
  post({ type: 'started', codec: 'aac' });
}

function add(data: Float32Array): void {
  const current = session;
  if (!current || data.length === 0) return;
  // Time comes from the frames counted so far, not from a clock: at 44100 Hz, a block after 22050
  // frames starts at 0.5 s. The count moves on at once, before the block is encoded, so queued
  // blocks keep their right times.
  const timestamp = current.frames / current.sampleRate;
  current.frames += data.length;
  current.queue = current.queue.then(async () => {
    // After one failure the remaining blocks are skipped, since the recording is already lost.
    if (current.error) return;
    const sample = new AudioSample({ data, format: 'f32-planar', numberOfChannels: 1, sampleRate: current.sampleRate, timestamp });
    try {
      await current.source.add(sample);
    } catch (error) {
      current.error = error;
    } finally {
      // A sample holds its data until closed, so it is closed on failure too.
      sample.close();
    }
  });
}

async function finish(): Promise<void> {
  const current = session;
  // Cleared before the first wait, so no later block can join the queue being drained.
  session = null;
  if (!current) throw new Error('not recording');
  await current.queue;
  if (current.error) throw current.error;
  // With no samples there is no file to finish: the output is cancelled and null bytes tell the
  // recorder so.
  if (current.frames === 0) {
    await current.output.cancel();
    post({ type: 'done', bytes: null, frames: 0 });
    return;
  }
  current.source.close();
  await current.output.finalize();
  const buffer = current.output.target.buffer;
  const bytes = new Uint8Array(buffer ?? new ArrayBuffer(0));
  // The buffer is transferred, not copied, so `bytes` is unusable here afterwards.
  post({ type: 'done', bytes, frames: current.frames }, [bytes.buffer]);
}

self.onmessage = (message: MessageEvent<RecordingCommand>) => {
  const command = message.data;
  // `add` only queues its work, so an encoding failure is reported by the finish command, not by
  // the samples that caused it.
  const run = command.type === 'start' ? start(command.sampleRate, command.bitrate) : command.type === 'finish' ? finish() : Promise.resolve(add(command.data));
  run.catch((error: unknown) => post({ type: 'failed', message: String(error) }));
};
