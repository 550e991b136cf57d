import { describe, expect, it } from 'vitest';
import { extractWaveform, inWorker } from './waveform_peaks';

/** A mono 16-bit WAV at 44.1 kHz, one loudness per second. */
function steppedWav(amplitudes: readonly number[]): Uint8Array {
  const rate = 44_100;
  const samples = rate * amplitudes.length;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(32767 * amplitudes[Math.floor(i / rate)] * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}

// The worker loads the media library on its first use, which takes a while on a busy machine.
describe('waveform peaks', { timeout: 30_000 }, () => {
  it('the worker gives each second its own loudness and the exact length', async () => {
    const answer = await inWorker({ bytes: steppedWav([0.1, 0.4, 0.8]), count: 30 });
    if (answer.type !== 'done') throw new Error(answer.message);
    expect(answer.durationMs).toBe(3000);
    const peaks = [...answer.peaks];
    for (const [second, amplitude] of [0.1, 0.4, 0.8].entries()) {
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
    expect(await extractWaveform(new Uint8Array([1, 2, 3, 4, 5]), 10)).toBeNull();
  });
});
