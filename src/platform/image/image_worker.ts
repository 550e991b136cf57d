/// <reference lib="webworker" />
import type { EncodedImageType, ImageJob, ImageJobResult, ImageTransformJob, PreviewPictureMessage, PreviewResult } from './image_job';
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

/** The preview drawn from the stored picture; its pixels go to the page at once when the job wants them. */
function drawPreview(job: ImageJob, picture: OffscreenCanvas): OffscreenCanvas | Error | undefined {
  if (!job.preview) return undefined;
  try {
    const size = targetSize(picture.width, picture.height, { kind: 'shrinkToMinSide', minSide: job.preview.minSide });
    const canvas = draw(picture, size, true);
    if (job.preview.isPictureWanted) {
      const message: PreviewPictureMessage = { id: job.id, previewPicture: canvas.transferToImageBitmap() };
      self.postMessage(message, [message.previewPicture]);
      // Handing the pixels over cleared the canvas: draw them again for the encoding.
      canvas.getContext('2d')?.drawImage(picture, 0, 0, size.width, size.height);
    }
    return canvas;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

async function encodePreview(job: ImageJob, preview: OffscreenCanvas | Error | undefined): Promise<PreviewResult | undefined> {
  if (!job.preview || preview === undefined) return undefined;
  if (preview instanceof Error) return { ok: false, message: String(preview) };
  try {
    return { ok: true, bytes: await encode(preview, job.preview.type, job.quality), width: preview.width, height: preview.height };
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

function frameSource(frame: VideoFrame): Decoded {
  return { source: frame, width: frame.displayWidth, height: frame.displayHeight, close: () => frame.close() };
}

async function decode(job: ImageJob): Promise<Decoded> {
  // A live camera frame is already pixels, upright as the preview shows it.
  if (job.source instanceof VideoFrame) return frameSource(job.source);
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
    const previewCanvas = drawPreview(job, picture);
    // Both encodings run at once: the browser encodes off this thread.
    const [bytes, preview] = await Promise.all([encode(picture, job.type, job.quality), encodePreview(job, previewCanvas)]);
    return { id: job.id, ok: true, bytes, ...size, preview };
  } catch (error) {
    return { id: job.id, ok: false, undecodable: false, message: String(error) };
  } finally {
    decoded.close();
  }
}

/** Draws the picture turned or mirrored onto a canvas of its (possibly swapped) size. */
function drawTransformed(bitmap: Decoded, transform: ImageTransformJob['transform']): OffscreenCanvas {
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
  context.drawImage(bitmap.source, 0, 0, bitmap.width, bitmap.height);
  return canvas;
}

async function runTransform(job: ImageTransformJob): Promise<ImageJobResult> {
  let picture: Decoded;
  try {
    if (job.source instanceof VideoFrame) picture = frameSource(job.source);
    else {
      const bitmap = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
      picture = { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    }
  } catch (error) {
    return { id: job.id, ok: false, undecodable: true, message: String(error) };
  }
  try {
    const canvas = drawTransformed(picture, job.transform);
    picture.close();
    const bytes = await encode(canvas, job.type, job.quality);
    return { id: job.id, ok: true, bytes, width: canvas.width, height: canvas.height };
  } catch (error) {
    return { id: job.id, ok: false, undecodable: false, message: String(error) };
  } finally {
    picture.close();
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
