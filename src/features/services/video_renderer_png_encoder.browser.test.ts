/*
 * Runs the pool against real module workers, counting how many are made and still running, to show
 * that ending idle ones loses no frame.
 */
import { describe, expect, it } from 'vitest';
import { countedWorkers } from '@/platform/worker_fixtures';
import { PngEncoderPool } from './video_renderer_png_encoder';

function frame(): OffscreenCanvas {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c04020';
  context.fillRect(0, 0, 8, 8);
  return canvas;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47];

describe('PngEncoderPool idle workers', () => {
  it('ends idle workers, keeps one that still encodes a frame, and starts them again for the next frames', async () => {
    const workers = countedWorkers(() => new Worker(new URL('./video_renderer_png.worker.ts', import.meta.url), { type: 'module' }));
    const pool = new PngEncoderPool(2, workers.create);
    const first = await pool.encode(frame());
    expect([...first!.subarray(0, 4)]).toEqual(pngSignature);
    const inFlight = pool.encode(frame());
    // Frames take the workers in turn, so the second is pending on the other worker while the
    // first has nothing left to do.
    pool.endIdleWorkers();
    expect(workers.running()).toBe(1);
    expect([...(await inFlight)!.subarray(0, 4)]).toEqual(pngSignature);
    pool.endIdleWorkers();
    expect(workers.running()).toBe(0);

    const again = await pool.encode(frame());
    expect([...again!.subarray(0, 4)]).toEqual(pngSignature);
    // Two for the first frames, plus one restarted in the first slot.
    expect(workers.made()).toBe(3);
  });
});
