/// <reference lib="webworker" />
import type { ImageJob, ImageJobResult } from './image_job';
import { targetSize } from './image_size';

declare const self: DedicatedWorkerGlobalScope;

async function run(job: ImageJob): Promise<ImageJobResult> {
  let bitmap: ImageBitmap;
  try {
    // 'from-image' turns the picture as its own metadata (EXIF orientation) says, so it is stored upright.
    bitmap = await createImageBitmap(new Blob([job.bytes]), { imageOrientation: 'from-image' });
  } catch (error) {
    return { id: job.id, ok: false, undecodable: true, message: String(error) };
  }
  try {
    const size = targetSize(bitmap.width, bitmap.height, job.rule);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on OffscreenCanvas');
    context.imageSmoothingEnabled = job.smoothing;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: job.type, quality: job.quality });
    const bytes = await blob.arrayBuffer();
    return { id: job.id, ok: true, bytes, width: size.width, height: size.height };
  } catch (error) {
    return { id: job.id, ok: false, undecodable: false, message: String(error) };
  } finally {
    bitmap.close();
  }
}

self.onmessage = async (event: MessageEvent<ImageJob>) => {
  const result = await run(event.data);
  self.postMessage(result, result.ok ? [result.bytes] : []);
};
