/*
 * Turns microphone input into an AAC file in MP4 by chaining an AudioWorklet, which cuts the input
 * into blocks, to a worker, which encodes them. Starting opens the encoder, the microphone and the
 * audio graph in that order and publishes them as one capture only when all are ready. Each block
 * then passes through the page, which hands its samples to the worker and its peak to the level
 * listeners. Stopping flushes the worklet, frees the microphone, asks the worker to finish and
 * writes the returned bytes; discarding ends the worker without asking for a result.
 */
import { files } from '@/platform/files/files';
import type { FileSystem } from '@/platform/files/file_system';
import { log } from '@/platform/log/log';
import { MicrophoneUnavailableError, RecordingNotStoredError, type AudioRecorder, type RecordedFile, type RecorderSettings } from './audio_recorder';
import { captureProcessorName, captureWorkletSource } from './capture_worklet_source';
import type { RecordingCommand, RecordingEvent } from './recording_protocol';

/**
 * What the worklet posts to the page. Port messages keep their order, so blocks posted ahead of
 * "flushed" have been handled by the time it arrives.
 */
type BlockMessage = { type: 'block'; data: Float32Array; peak: number } | { type: 'flushed' };

/**
 * What one running recording owns. It is built only after a complete start, so its holder can rely
 * on each part being there.
 */
interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  worker: Worker;
  path: string;
  /** Settles with the encoder's answer to "finish". */
  result: Promise<RecordingEvent>;
  /**
   * Resolved by the node's message handler, so that handler must stay attached until stop has
   * waited for this.
   */
  flushed: Promise<void>;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./recording_encoder.worker.ts', import.meta.url), { type: 'module', name: 'recording-encoder' });
}

/** Waits for the first event of the worker that is not "started". */
function nextResult(worker: Worker): Promise<RecordingEvent> {
  // Never rejects: a crash of the worker becomes a "failed" event, so stop has one kind of answer
  // to examine. Later events change nothing, as a promise settles once.
  return new Promise((resolve) => {
    worker.addEventListener('message', (message: MessageEvent<RecordingEvent>) => {
      if (message.data.type !== 'started') resolve(message.data);
    });
    worker.addEventListener('error', (error) => {
      // Keeps the browser from also reporting the handled error as uncaught.
      error.preventDefault();
      resolve({ type: 'failed', message: error.message });
    });
  });
}

/**
 * The first message alone decides, and the listener then removes itself. It has to be called
 * before "start" is sent, so that the answer finds a listener.
 */
function waitStarted(worker: Worker): Promise<void> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: MessageEvent<RecordingEvent>) => {
      worker.removeEventListener('message', onMessage);
      if (message.data.type === 'started') resolve();
      else reject(new Error(message.data.type === 'failed' ? message.data.message : 'encoder did not start'));
    };
    worker.addEventListener('message', onMessage);
  });
}

/**
 * The microphone's samples, taken in an AudioWorklet at the set sample rate and encoded in a worker to
 * AAC in MP4, so the file's length is exactly the samples it holds.
 */
export class WorkletAudioRecorder implements AudioRecorder {
  /**
   * Set as the last step of a start and cleared first in release, so isRecording is true just
   * between those two points.
   */
  private capture: Capture | null = null;
  /**
   * Kept apart from the capture, so listeners stay subscribed from one recording to the next.
   */
  private readonly listeners = new Set<(peak: number) => void>();

  constructor(
    private readonly settings: RecorderSettings,
    private readonly fileSystem: FileSystem = files(),
    private readonly createWorker: () => Worker = defaultWorker,
  ) {}

  static isSupported(): boolean {
    return typeof AudioWorkletNode !== 'undefined' && typeof Worker !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  get isRecording(): boolean {
    return this.capture !== null;
  }

  onLevel(listener: (peak: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A call during a running recording returns without touching it. The encoder is started before
   * the microphone is asked for, so an encoder that refuses fails without a permission prompt.
   */
  async record(pathFor: (ext: string) => string): Promise<void> {
    if (this.capture) return;
    const { sampleRate, bitrate, updateIntervalMs } = this.settings;
    const worker = this.createWorker();
    // Declared outside the try so the catch can undo whichever of them was already opened.
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    try {
      const started = waitStarted(worker);
      this.send(worker, { type: 'start', sampleRate, bitrate });
      await started;
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } });
      // Running the context at the encoder's rate makes the browser resample the microphone, so
      // frames counted later match the rate announced in "start".
      context = new AudioContext({ sampleRate });
      // addModule takes a URL while the processor is held as text, hence a temporary object URL,
      // given back whether or not the load succeeds.
      const url = URL.createObjectURL(new Blob([captureWorkletSource], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        URL.revokeObjectURL(url);
      }
      // An explicit channel count of 1 mixes the input down to mono. The block size follows from
      // the update interval: 44,100 Hz and 100 ms give 4,410 frames, so levels arrive about ten
      // times a second.
      const node = new AudioWorkletNode(context, captureProcessorName, {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
        processorOptions: { blockFrames: Math.round((sampleRate * updateIntervalMs) / 1000) },
      });
      const flushed = new Promise<void>((resolve) => {
        node.port.onmessage = (message: MessageEvent<BlockMessage>) => {
          const data = message.data;
          if (data.type === 'flushed') {
            resolve();
            return;
          }
          // The buffer is transferred, not copied, and cannot be read here afterwards. Listeners
          // need only the peak, which came with the message.
          this.send(worker, { type: 'samples', data: data.data }, [data.data.buffer]);
          for (const listener of this.listeners) listener(data.peak);
        };
      });
      context.createMediaStreamSource(stream).connect(node);
      // Browsers may create a context suspended until the user has interacted with the page, and a
      // suspended one processes no audio.
      if (context.state === 'suspended') await context.resume();
      // Asked for only now, so a start that failed earlier has not claimed a path.
      const path = pathFor('.m4a');
      this.capture = { stream, context, node, worker, path, result: nextResult(worker), flushed };
    } catch (error) {
      // Undoes a partial start; stopping the tracks is what turns the microphone off. A
      // DOMException, as getUserMedia raises when permission is refused, becomes
      // MicrophoneUnavailableError, on which VoiceRecorder gives up. Other errors pass unchanged
      // and let it try its fallback.
      stream?.getTracks().forEach((track) => track.stop());
      void context?.close();
      worker.terminate();
      throw error instanceof DOMException ? new MicrophoneUnavailableError(error.message) : error;
    }
  }

  /**
   * Answers null when nothing was running, the encoding failed or no frames were recorded. A
   * failed write throws instead, with the path and the cause.
   */
  async stop(): Promise<RecordedFile | null> {
    const capture = this.capture;
    if (!capture) return null;
    // The last block still in the processor goes out before the encoder is told to finish.
    capture.node.port.postMessage('flush');
    // Waits at most a second, so a processor that does not answer cannot hold up the stop.
    await Promise.race([capture.flushed, new Promise((resolve) => setTimeout(resolve, 1000))]);
    // Detaching the message handler here ensures no samples follow "finish", and the microphone is
    // off while the encoder is still working.
    this.release(capture);
    this.send(capture.worker, { type: 'finish' });
    const result = await capture.result;
    capture.worker.terminate();
    if (result.type !== 'done') {
      log(`Recorder: the recording could not be encoded: ${result.type === 'failed' ? result.message : result.type}`);
      return null;
    }
    if (result.bytes === null || result.frames === 0) return null;
    try {
      await this.fileSystem.writeBytes(capture.path, result.bytes);
    } catch (error) {
      log(`Recorder: the recording was not stored: ${String(error)}`);
      throw new RecordingNotStoredError(capture.path, error);
    }
    return { path: capture.path, ext: '.m4a' };
  }

  /**
   * Ending the worker drops whatever it has encoded. Nothing has to be deleted, because the file
   * is written only in stop.
   */
  async discard(): Promise<void> {
    const capture = this.capture;
    if (!capture) return;
    this.release(capture);
    capture.worker.terminate();
  }

  /**
   * Leaves the worker running, since stop still needs its result; each caller terminates it.
   */
  private release(capture: Capture): void {
    this.capture = null;
    capture.node.port.onmessage = null;
    capture.node.disconnect();
    capture.stream.getTracks().forEach((track) => track.stop());
    void capture.context.close();
  }

  private send(worker: Worker, command: RecordingCommand, transfer: Transferable[] = []): void {
    worker.postMessage(command, transfer);
  }
}
