import type { CompressOptions, EncodedImage, ImageCodec, ReencodeOptions } from './image_codec';
import { ImageDecodeError } from './image_codec';
import type { EncodedImageType, ImageJob, ImageJobResult } from './image_job';
import type { ResizeRule } from './image_size';

interface Pending {
  resolve(image: EncodedImage): void;
  reject(error: Error): void;
}

/** Sends picture jobs to one image worker, started on first use. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  compress(bytes: Uint8Array, options: CompressOptions): Promise<EncodedImage> {
    const type: EncodedImageType = options.format === 'png' ? 'image/png' : 'image/jpeg';
    return this.send(bytes, type, options.quality, { kind: 'shrinkToMinSide', minSide: options.minSide }, true);
  }

  reencodeAsJpeg(bytes: Uint8Array, options: ReencodeOptions): Promise<EncodedImage> {
    return this.send(bytes, 'image/jpeg', options.quality, { kind: 'shortSideTo', minSide: options.minSide }, false);
  }

  /** Stops the worker; jobs still running fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll(new Error('Image worker stopped'));
  }

  private send(bytes: Uint8Array, type: EncodedImageType, quality: number, rule: ResizeRule, smoothing: boolean): Promise<EncodedImage> {
    const id = this.nextId++;
    // A copy is transferred, so the caller's bytes stay usable (the camera keeps its shot for the onion skin).
    const copy = bytes.slice().buffer;
    const job: ImageJob = { id, bytes: copy, type, quality: quality / 100, rule, smoothing };
    return new Promise<EncodedImage>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.ensureWorker().postMessage(job, [copy]);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module', name: 'image' });
    worker.onmessage = (event: MessageEvent<ImageJobResult>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      // A crashed worker is replaced on the next job.
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      this.failAll(new Error(`Image worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(result: ImageJobResult): void {
    const pending = this.pending.get(result.id);
    if (!pending) return;
    this.pending.delete(result.id);
    if (result.ok) {
      pending.resolve({ bytes: new Uint8Array(result.bytes), width: result.width, height: result.height });
    } else {
      pending.reject(result.undecodable ? new ImageDecodeError(result.message) : new Error(result.message));
    }
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
