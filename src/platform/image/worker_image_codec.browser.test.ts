/*
 * Runs the codec against a real worker in a browser, covering jobs in flight together and a
 * restart after disposal.
 */
import { describe, expect, it } from 'vitest';
import { WorkerImageCodec } from './worker_image_codec';
import { ImageDecodeError } from './image_codec';
import { decodePicture, encodePicture } from './test_pictures';

describe('WorkerImageCodec', () => {
  it('hands each of several jobs at once its own result, and leaves the caller its bytes', async () => {
    const codec = new WorkerImageCodec();
    const wide = await encodePicture(2400, 1200, 'image/jpeg');
    const tall = await encodePicture(600, 1800, 'image/png');
    const [a, b, c] = await Promise.all([
      codec.compress(wide, { format: 'jpeg', minSide: 1080, quality: 80 }),
      codec.compress(tall, { format: 'png', minSide: 300, quality: 80 }),
      codec.compress(new TextEncoder().encode('junk'), { format: 'jpeg', minSide: 1080, quality: 80 }).catch((error: unknown) => error),
    ]);
    // The shorter side goes from 1200 to 1080, a factor of 0.9, so 2400 becomes 2160; the PNG is
    // halved from 600 x 1800.
    expect([a.width, a.height]).toEqual([2160, 1080]);
    expect([b.width, b.height]).toEqual([300, 900]);
    expect(c).toBeInstanceOf(ImageDecodeError);
    // A buffer transferred to the worker would be detached here and have length 0.
    expect(wide.length).toBeGreaterThan(0);
    expect((await decodePicture(b.bytes)).height).toBe(900);
    codec.dispose();
  });

  it('starts a new worker for jobs after it was stopped', async () => {
    const codec = new WorkerImageCodec();
    const bytes = await encodePicture(100, 100, 'image/jpeg');
    // Not awaited, so the job is still pending when dispose runs and must be rejected rather than
    // left hanging.
    const running = codec.compress(bytes, { format: 'jpeg', minSide: 50, quality: 80 });
    codec.dispose();
    await expect(running).rejects.toThrow('Image worker stopped');
    // The same codec object is used again, which forces it to start a second worker.
    const after = await codec.compressWithPreview(bytes, { format: 'jpeg', minSide: 50, quality: 80, previewMinSide: 20 });
    expect(after.image.width).toBe(50);
    expect(after.preview).toMatchObject({ width: 20, height: 20 });
    codec.dispose();
  });
});
