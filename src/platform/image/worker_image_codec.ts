/*
 * Turns each picture request into a numbered message for a single worker and matches the answers
 * back to the waiting promises. A job is entered in the pending map before it is posted, and it
 * leaves the map when its answer arrives, when posting throws, or when the worker fails or is
 * stopped. Preview pictures travel separately and may reach their callback before the encoded
 * result resolves the promise.
 */
import type {
  CompressOptions,
  CompressedImageFormat,
  EncodedImage,
  EncodedImageWithPreview,
  ImageCodec,
  PictureSource,
  PreviewOptions,
  ReencodeOptions,
  TransformOptions,
} from './image_codec';
import { ImageDecodeError, isVideoFrame } from './image_codec';
import type { EncodedImageType, ImageJob, ImageJobResult, ImageTransformJob, PreviewPictureMessage } from './image_job';
import type { ResizeRule } from './image_size';
import { isSampledFrame, sampleFramePicture } from './frame_picture';

/**
 * What a waiting job needs once its answer comes. Both result shapes share one resolve, so the
 * public methods cast the promise to the shape their request produces.
 */
interface Pending {
  resolve(result: EncodedImageWithPreview | EncodedImage): void;
  reject(error: Error): void;
  onPreviewPicture?: (picture: ImageBitmap) => void;
}

/**
 * The part of a job that depends on the options alone; send adds the id and source.
 */
type JobSpec = Omit<ImageJob, 'id' | 'source'>;

const mimeOf = (format: CompressedImageFormat): EncodedImageType => (format === 'png' ? 'image/png' : 'image/jpeg');

/** Sends picture jobs to one image worker, started on first use. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  /**
   * Never reset, not even by dispose, so a late answer from an old job cannot match a newer one.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  compress(bytes: PictureSource, options: CompressOptions): Promise<EncodedImage> {
    return this.send(bytes, WorkerImageCodec.compressSpec(options)) as Promise<EncodedImage>;
  }

  reencodeAsJpeg(bytes: PictureSource, options: ReencodeOptions): Promise<EncodedImage> {
    return this.send(bytes, WorkerImageCodec.reencodeSpec(options)) as Promise<EncodedImage>;
  }

  compressWithPreview(bytes: PictureSource, options: CompressOptions & PreviewOptions): Promise<EncodedImageWithPreview> {
    // Without its own format the preview follows the main image, so a PNG job gets a PNG preview.
    const preview = { type: mimeOf(options.previewFormat ?? options.format), minSide: options.previewMinSide };
    return this.send(bytes, { ...WorkerImageCodec.compressSpec(options), preview }, options.onPreviewPicture) as Promise<EncodedImageWithPreview>;
  }

  reencodeAsJpegWithPreview(bytes: PictureSource, options: ReencodeOptions & PreviewOptions): Promise<EncodedImageWithPreview> {
    const preview = { type: mimeOf(options.previewFormat ?? 'jpeg'), minSide: options.previewMinSide };
    return this.send(bytes, { ...WorkerImageCodec.reencodeSpec(options), preview }, options.onPreviewPicture) as Promise<EncodedImageWithPreview>;
  }

  transform(bytes: PictureSource, options: TransformOptions): Promise<EncodedImage> {
    const id = this.nextId++;
    const source = WorkerImageCodec.jobSource(bytes);
    const job: ImageTransformJob = { kind: 'transform', id, source, transform: options.transform, type: mimeOf(options.format), quality: options.quality / 100 };
    return new Promise((resolve, reject) => {
      // No preview callback is stored, so a preview picture arriving under this id would simply be
      // closed.
      this.pending.set(id, { resolve: (result) => resolve(result as EncodedImage), reject });
      this.post(job, source);
    });
  }

  /** Stops the worker; jobs still running fail. */
  dispose(): void {
    // Terminating gives no answer to running jobs, so they have to be rejected here or their
    // callers would wait for ever.
    this.worker?.terminate();
    this.worker = null;
    this.failAll(new Error('Image worker stopped'));
  }

  /**
   * Quality comes in as a percentage and goes out as a fraction: 80 becomes 0.8.
   */
  private static compressSpec(options: CompressOptions): JobSpec {
    const rule: ResizeRule = { kind: 'shrinkToMinSide', minSide: options.minSide };
    return { type: mimeOf(options.format), quality: options.quality / 100, rule, smoothing: true };
  }

  private static reencodeSpec(options: ReencodeOptions): JobSpec {
    const rule: ResizeRule = { kind: 'shortSideTo', minSide: options.minSide };
    return { type: 'image/jpeg', quality: options.quality / 100, rule, smoothing: false };
  }

  /**
   * Common path of the four compress and re-encode methods. The clone for sampling must be taken
   * before post, because posting transfers a frame and leaves the original unusable on this side.
   */
  private send(
    bytes: PictureSource,
    request: JobSpec,
    onPreviewPicture?: (picture: ImageBitmap) => void,
  ): Promise<EncodedImageWithPreview | EncodedImage> {
    const id = this.nextId++;
    const source = WorkerImageCodec.jobSource(bytes);
    // A camera frame is sampled here, beside the worker's full conversion; other pictures get the preview's pixels.
    const sampled = onPreviewPicture && request.preview && isVideoFrame(source) && isSampledFrame(source) ? source.clone() : null;
    // The worker is asked for a preview picture only when a callback exists and no local sample is
    // being taken, so the two sources don't both deliver one.
    const preview = request.preview && { ...request.preview, isPictureWanted: onPreviewPicture !== undefined && sampled === null };
    const job: ImageJob = { ...request, preview, id, source };
    return new Promise((resolve, reject) => {
      // Registered before posting, since a failing post settles the job through this entry
      // straight away.
      this.pending.set(id, { resolve, reject, onPreviewPicture });
      this.post(job, source);
      if (sampled && request.preview) {
        void sampleFramePicture(sampled, request.preview.minSide).then((previewPicture) => {
          // The clone is a frame of its own and is closed here, apart from the one sent to the
          // worker.
          sampled.close();
          if (previewPicture) this.handOverPreviewPicture({ id, previewPicture });
        });
      }
    });
  }

  /**
   * The caller's bytes stay theirs; a Blob holds a copy outside the page's heap, so a 12-megapixel
   * picture adds no garbage-collection pause here. A live frame moves to the worker uncopied.
   */
  private static jobSource(bytes: PictureSource): Blob | VideoFrame {
    if (isVideoFrame(bytes) || bytes instanceof Blob) return bytes;
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  private post(job: ImageJob | ImageTransformJob, source: Blob | VideoFrame): void {
    try {
      // Frames are listed for transfer, which closes them for the caller; a Blob is passed without
      // a transfer list and stays usable.
      this.ensureWorker().postMessage(job, isVideoFrame(source) ? [source] : []);
    } catch (error) {
      // A closed frame cannot be sent: the job fails at once instead of waiting for ever.
      this.settle({ id: job.id, ok: false, undecodable: true, message: String(error) });
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    // The URL is resolved against this module, in the form bundlers recognise for building the
    // worker as its own entry.
    const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module', name: 'image' });
    worker.onmessage = (event: MessageEvent<ImageJobResult | PreviewPictureMessage>) => {
      const message = event.data;
      if ('previewPicture' in message) this.handOverPreviewPicture(message);
      else this.settle(message);
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the failure as an uncaught page error; callers learn
      // of it through their rejected promises.
      event.preventDefault();
      // A crashed worker is replaced on the next job.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      this.failAll(new Error(`Image worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  /**
   * Ownership of the bitmap passes to the receiver if it returns normally. When the job is already
   * settled, has no callback, or the callback throws, the bitmap is closed here so its pixels
   * don't linger.
   */
  private handOverPreviewPicture({ id, previewPicture }: PreviewPictureMessage): void {
    const receiver = this.pending.get(id)?.onPreviewPicture;
    if (!receiver) {
      previewPicture.close();
      return;
    }
    try {
      receiver(previewPicture);
    } catch {
      previewPicture.close();
    }
  }

  /**
   * Ends a job at most once: the entry is removed before the promise is settled, and an answer
   * whose id is no longer pending is ignored.
   */
  private settle(result: ImageJobResult): void {
    const pending = this.pending.get(result.id);
    if (!pending) return;
    this.pending.delete(result.id);
    if (!result.ok) {
      // Undecodable input gets its own error class, so callers can tell a bad picture from other
      // failures.
      pending.reject(result.undecodable ? new ImageDecodeError(result.message) : new Error(result.message));
      return;
    }
    const image: EncodedImage = { bytes: new Uint8Array(result.bytes), width: result.width, height: result.height };
    // Jobs sent without a preview request expect the bare image, not an object wrapping it.
    if (result.preview === undefined) {
      pending.resolve(image);
      return;
    }
    // A failed preview doesn't fail the job: the main image is still delivered, with an Error in
    // the preview's place.
    const preview = result.preview.ok
      ? { bytes: new Uint8Array(result.preview.bytes), width: result.preview.width, height: result.preview.height }
      : new Error(result.preview.message);
    pending.resolve({ image, preview });
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
