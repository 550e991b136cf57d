/// <reference lib="webworker" />
import { ALL_FORMATS, AudioSampleSink, BufferSource, Input } from 'mediabunny';
import { PeakBuckets } from './peak_buckets';
import type { WaveformAnswer, WaveformRequest } from './waveform_protocol';

/**
 * Gives self its worker type, whose postMessage takes a transfer list without a target origin.
 */
declare const self: DedicatedWorkerGlobalScope;

/**
 * Expected refusals return a "failed" answer, while decoding errors are thrown and converted by
 * the message handler.
 */
async function extract({ bytes, count }: WaveformRequest): Promise<WaveformAnswer> {
  const input = new Input({ formats: ALL_FORMATS, source: new BufferSource(bytes) });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track) return { type: 'failed', message: 'no audio track' };
    if (!(await track.canDecode())) return { type: 'failed', message: `cannot decode ${track.codec ?? 'unknown codec'}` };
    const durationSec = await track.computeDuration();
    const startSec = await track.getFirstTimestamp();
    const rate = track.sampleRate;
    // The computed duration is an end time, so the first timestamp is subtracted: a track from 0.5
    // s to 3.5 s at 44,100 Hz has 132,300 frames.
    const buckets = new PeakBuckets(count, Math.round((durationSec - startSec) * rate));
    // One block of the first channel at a time: a long file never sits decoded in memory.
    for await (const sample of new AudioSampleSink(track).samples()) {
      try {
        const block = new Float32Array(sample.numberOfFrames);
        sample.copyTo(block, { planeIndex: 0, format: 'f32-planar' });
        // Placed by timestamp, on the same zero point as the total, so a gap between samples does
        // not shift later peaks.
        buckets.add(block, Math.round((sample.timestamp - startSec) * rate));
      } finally {
        // Decoded audio is held outside the garbage collector's prompt reach, so each sample is
        // released before the next.
        sample.close();
      }
    }
    return { type: 'done', peaks: buckets.peaks, durationMs: Math.round((durationSec - startSec) * 1000) };
  } finally {
    input.dispose();
  }
}

self.onmessage = (message: MessageEvent<WaveformRequest>) => {
  // A thrown error becomes an answer too, so the page is not left waiting.
  extract(message.data)
    .catch((error: unknown): WaveformAnswer => ({ type: 'failed', message: String(error) }))
    .then((answer) => self.postMessage(answer, answer.type === 'done' ? [answer.peaks.buffer] : []));
};
