import { log } from '@/platform/log/log';
import type { PngEncodeAnswer, PngEncodeRequest } from './video_renderer_png_protocol';

/** Encodes a drawn frame as PNG bytes; null when it cannot. */
export type PngEncoder = (canvas: OffscreenCanvas) => Promise<Uint8Array | null>;

interface Pending {
  resolve(bytes: Uint8Array | null): void;
}

/** The PNG worker of the renderer, started on first use; a crashed worker answers null and the next frame starts a new one. */
export class PngEncoderWorkerClient {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  constructor(private readonly _createWorker: () => Worker = defaultWorker) {}

  /** Takes the canvas's picture (the canvas is left blank) and gives its PNG bytes. */
  readonly encode: PngEncoder = (canvas) => {
    const id = this._nextId++;
    const bitmap = canvas.transferToImageBitmap();
    return new Promise<Uint8Array | null>((resolve) => {
      this._pending.set(id, { resolve });
      const request: PngEncodeRequest = { id, bitmap };
      this._ensureWorker().postMessage(request, [bitmap]);
    });
  };

  terminate(): void {
    this._worker?.terminate();
    this._worker = null;
    this._answerAll(null);
  }

  /** Ends the worker when no frame waits on it: an idle worker holds tens of MB; the next frame starts one. */
  endIfIdle(): void {
    if (this._pending.size === 0) this.terminate();
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = this._createWorker();
    worker.onmessage = (message: MessageEvent<PngEncodeAnswer>) => {
      const { id, bytes, error } = message.data;
      if (error) log(`PNG encoding of a frame failed: ${error}`);
      const pending = this._pending.get(id);
      this._pending.delete(id);
      pending?.resolve(bytes ? new Uint8Array(bytes) : null);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      log(`PNG worker stopped: ${event.message}`);
      this._worker = null;
      worker.terminate();
      this._answerAll(null);
    };
    this._worker = worker;
    return worker;
  }

  private _answerAll(bytes: null): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const entry of pending) entry.resolve(bytes);
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./video_renderer_png.worker.ts', import.meta.url), { type: 'module', name: 'render-png' });
}

/** Frames encoded side by side, one worker each: PNG compression is the slowest step of a drawn frame. */
export class PngEncoderPool {
  private readonly _workers: PngEncoderWorkerClient[];
  private _next = 0;

  constructor(readonly size: number, createWorker: () => Worker = defaultWorker) {
    this._workers = Array.from({ length: Math.max(1, size) }, () => new PngEncoderWorkerClient(createWorker));
  }

  readonly encode: PngEncoder = (canvas) => {
    const worker = this._workers[this._next];
    this._next = (this._next + 1) % this._workers.length;
    return worker.encode(canvas);
  };

  terminate(): void {
    for (const worker of this._workers) worker.terminate();
  }

  endIdleWorkers(): void {
    for (const worker of this._workers) worker.endIfIdle();
  }
}

let shared: PngEncoderPool | null = null;

/** The page's PNG workers: a core is left for the page and one for the video encoder. */
export function sharedPngEncoder(): PngEncoderPool {
  const cores = typeof navigator !== 'undefined' ? (navigator.hardwareConcurrency ?? 2) : 2;
  shared ??= new PngEncoderPool(Math.min(4, Math.max(1, cores - 2)));
  return shared;
}

/** Ends the page's PNG workers that have nothing to do, once a render is over. */
export function endIdlePngWorkers(): void {
  shared?.endIdleWorkers();
}
