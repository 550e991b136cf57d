/// <reference lib="webworker" />
import type { EncodedImageType, ImageJob, ImageJobResult, ImageTransformJob, PreviewResult } from './image_job';
import { targetSize, type PixelSize } from './image_size';
import { jpegCodedSize, jpegDecodeScale } from './jpeg_header';

declare const self: DedicatedWorkerGlobalScope;

function draw(source: CanvasImageSource, size: PixelSize, smoothing: boolean): OffscreenCanvas {
  const canvas = new OffscreenCanvas(size.width, size.height);
  // A CPU canvas: the pixels are drawn once and read back for encoding, so a GPU round trip only costs.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context on OffscreenCanvas');
  context.imageSmoothingEnabled = smoothing;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  return canvas;
}

async function encode(canvas: OffscreenCanvas, type: EncodedImageType, quality: number): Promise<ArrayBuffer> {
  return (await canvas.convertToBlob({ type, quality })).arrayBuffer();
}

async function makePreview(job: ImageJob, picture: OffscreenCanvas): Promise<PreviewResult | undefined> {
  if (!job.preview) return undefined;
  try {
    const size = targetSize(picture.width, picture.height, { kind: 'shrinkToMinSide', minSide: job.preview.minSide });
    const bytes = await encode(draw(picture, size, true), job.preview.type, job.quality);
    return { ok: true, bytes, ...size };
  } catch (error) {
    return { ok: false, message: String(error) };
  }
}

interface Decoded {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * A large JPEG that will be reduced anyway is decoded at 1/2, 1/4 or 1/8 of its size by the decoder
 * itself, which is much cheaper than decoding all of it. The frame is turned upright when drawn.
 */
async function decodeReducedJpeg(bytes: ArrayBuffer, minSide: number): Promise<Decoded | null> {
  if (typeof ImageDecoder !== 'function') return null;
  const coded = jpegCodedSize(new Uint8Array(bytes));
  if (!coded) return null;
  const scale = jpegDecodeScale(coded, minSide);
  if (scale === 1) return null;
  // A square box fits the reduced picture whichever way its metadata turns it.
  const box = Math.ceil(Math.max(coded.width, coded.height) * scale);
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', desiredWidth: box, desiredHeight: box });
    const frame = (await decoder.decode()).image;
    if (Math.min(frame.displayWidth, frame.displayHeight) < minSide) {
      frame.close();
      return null;
    }
    return { source: frame, width: frame.displayWidth, height: frame.displayHeight, close: () => frame.close() };
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

async function decode(job: ImageJob): Promise<Decoded> {
  const reduced = await decodeReducedJpeg(await job.source.arrayBuffer(), job.rule.minSide);
  if (reduced) return reduced;
  // 'from-image' turns the picture as its own metadata (EXIF orientation) says, so it is stored upright.
  const bitmap = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

async function run(job: ImageJob): Promise<ImageJobResult> {
  let decoded: Decoded;
  try {
    decoded = await decode(job);
  } catch (error) {
    return { id: job.id, ok: false, undecodable: true, message: String(error) };
  }
  try {
    const size = targetSize(decoded.width, decoded.height, job.rule);
    const picture = draw(decoded.source, size, job.smoothing);
    decoded.close();
    // Both encodings run at once: the browser encodes off this thread.
    const [bytes, preview] = await Promise.all([encode(picture, job.type, job.quality), makePreview(job, picture)]);
    return { id: job.id, ok: true, bytes, ...size, preview };
  } catch (error) {
    return { id: job.id, ok: false, undecodable: false, message: String(error) };
  } finally {
    decoded.close();
  }
}

/** Draws the picture turned or mirrored onto a canvas of its (possibly swapped) size. */
function drawTransformed(bitmap: ImageBitmap, transform: ImageTransformJob['transform']): OffscreenCanvas {
  const turns = transform === 'rotateClockwise' || transform === 'rotateCounterClockwise';
  const width = turns ? bitmap.height : bitmap.width;
  const height = turns ? bitmap.width : bitmap.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context on OffscreenCanvas');
  if (transform === 'rotateClockwise') context.setTransform(0, 1, -1, 0, width, 0);
  else if (transform === 'rotateCounterClockwise') context.setTransform(0, -1, 1, 0, 0, height);
  else if (transform === 'mirrorHorizontal') context.setTransform(-1, 0, 0, 1, width, 0);
  else context.setTransform(1, 0, 0, -1, 0, height);
  context.drawImage(bitmap, 0, 0);
  return canvas;
}

async function runTransform(job: ImageTransformJob): Promise<ImageJobResult> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  } catch (error) {
    return { id: job.id, ok: false, undecodable: true, message: String(error) };
  }
  try {
    const canvas = drawTransformed(bitmap, job.transform);
    const bytes = await encode(canvas, job.type, job.quality);
    return { id: job.id, ok: true, bytes, width: canvas.width, height: canvas.height };
  } catch (error) {
    return { id: job.id, ok: false, undecodable: false, message: String(error) };
  } finally {
    bitmap.close();
  }
}

function isTransformJob(job: ImageJob | ImageTransformJob): job is ImageTransformJob {
  return 'kind' in job && job.kind === 'transform';
}

self.onmessage = async (event: MessageEvent<ImageJob | ImageTransformJob>) => {
  const result = isTransformJob(event.data) ? await runTransform(event.data) : await run(event.data);
  const transfer = result.ok ? [result.bytes, ...(result.preview?.ok ? [result.preview.bytes] : [])] : [];
  self.postMessage(result, transfer);
};
