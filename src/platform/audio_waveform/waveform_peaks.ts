import { log } from '@/platform/log/log';
import { PeakBuckets } from './peak_buckets';
import type { WaveformAnswer, WaveformRequest } from './waveform_protocol';

/** A sound's peaks (0 to 1, one per slice) and its length. */
export interface Waveform {
  readonly peaks: Float32Array;
  readonly durationMs: number;
}

/** The peaks worked out in a worker of their own, which ends with the answer. */
export function inWorker(request: WaveformRequest): Promise<WaveformAnswer> {
  const worker = new Worker(new URL('./waveform_peaks.worker.ts', import.meta.url), { type: 'module', name: 'waveform-peaks' });
  return new Promise<WaveformAnswer>((resolve) => {
    worker.onmessage = (message: MessageEvent<WaveformAnswer>) => resolve(message.data);
    worker.onerror = (error) => {
      error.preventDefault();
      resolve({ type: 'failed', message: error.message });
    };
    worker.postMessage(request, [request.bytes.buffer]);
  }).finally(() => worker.terminate());
}

/**
 * Where the worker cannot decode the file: the page's own decoder, which holds the whole sound, so it decodes
 * at a low rate (15 minutes stay under 30 MB a channel) and the samples are dropped at once.
 */
async function onPage(bytes: Uint8Array, count: number): Promise<Waveform> {
  const context = new OfflineAudioContext(1, 1, 8000);
  const buffer = await context.decodeAudioData(bytes.slice().buffer);
  const buckets = new PeakBuckets(count, buffer.length);
  buckets.add(buffer.getChannelData(0), 0);
  return { peaks: buckets.peaks, durationMs: Math.round(buffer.duration * 1000) };
}

/** The file's peaks in `count` slices, worked out off the main thread; null when the file cannot be read. */
export async function extractWaveform(bytes: Uint8Array, count: number): Promise<Waveform | null> {
  const copy = bytes.slice();
  const answer = await inWorker({ bytes: bytes.slice(), count });
  if (answer.type === 'done') return { peaks: answer.peaks, durationMs: answer.durationMs };
  log(`Waveform: the worker could not read the sound (${answer.message}); decoding on the page`);
  try {
    return await onPage(copy, count);
  } catch (error) {
    log(`Waveform: the sound cannot be decoded: ${String(error)}`);
    return null;
  }
}
