/*
 * Runs the real worker on a generated WAV and on an AAC file, then sends bytes that are no sound
 * through the whole path with its fallback.
 */
import { describe, expect, it } from 'vitest';
import { steppedWav } from '@/features/services/sound_fixtures';
import { extractWaveform, inWorker } from './waveform_peaks';

// The worker loads the media library on its first use, which takes a while on a busy machine.
describe('waveform peaks', { timeout: 30_000 }, () => {
  it('the worker gives each second its own loudness and the exact length', async () => {
    const answer = await inWorker({ bytes: steppedWav([0.1, 0.4, 0.8]), count: 30 });
    if (answer.type !== 'done') throw new Error(answer.message);
    expect(answer.durationMs).toBe(3000);
    const peaks = [...answer.peaks];
    for (const [second, amplitude] of [0.1, 0.4, 0.8].entries()) {
      // Thirty slices over three seconds make ten a second, so slices 10 to 19 must all lie within
      // 0.05 of 0.4.
      for (const peak of peaks.slice(second * 10, second * 10 + 10)) expect(peak).toBeCloseTo(amplitude, 1);
    }
  });

  it('the worker reads AAC in MP4 too', async () => {
    const bytes = new Uint8Array(await (await fetch('/assets/corva/sounds/wink.m4a')).arrayBuffer());
    const answer = await inWorker({ bytes, count: 20 });
    if (answer.type !== 'done') throw new Error(answer.message);
    expect(answer.durationMs).toBeGreaterThan(0);
    expect(Math.max(...answer.peaks)).toBeGreaterThan(0.05);
  });

  it('bytes that are no sound give nothing', async () => {
    // Null means both decoders gave up: the worker answered "failed" and the page's own decoder
    // threw.
    expect(await extractWaveform(new Uint8Array([1, 2, 3, 4, 5]), 10)).toBeNull();
  });
});
