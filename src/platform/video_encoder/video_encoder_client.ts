import type { EncoderCommand, EncoderEvent } from './video_encoder_protocol';

type Listener = (event: EncoderEvent) => void;

/**
 * The one encoder worker of the page, started on first use and shared by the jobs running together;
 * it ends with the last of them, as an idle one holds its encoders' memory.
 */
export class VideoEncoderWorkerClient {
  private _worker: Worker | null = null;
  private readonly _listeners = new Map<number, Listener>();

  constructor(private readonly _createWorker: () => Worker = defaultWorker) {}

  /** Events of the job reach `listener` until `release`; events of jobs no longer listened to are dropped. */
  listen(jobId: number, listener: Listener): void {
    this._listeners.set(jobId, listener);
  }

  release(jobId: number): void {
    if (!this._listeners.delete(jobId)) return;
    if (this._listeners.size === 0) this.terminate();
  }

  send(command: EncoderCommand, transfer: Transferable[] = []): void {
    this._ensureWorker().postMessage(command, transfer);
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = this._createWorker();
    worker.onmessage = (message: MessageEvent<EncoderEvent>) => {
      this._listeners.get(message.data.jobId)?.(message.data);
    };
    worker.onerror = (error) => {
      // A crashed worker fails every running job; the next job starts a new one.
      error.preventDefault();
      this._worker = null;
      worker.terminate();
      for (const [jobId, listener] of [...this._listeners]) {
        listener({ type: 'failed', jobId, error: { kind: 'encode_failed', message: `encoder worker stopped: ${error.message}` } });
      }
    };
    this._worker = worker;
    return worker;
  }

  terminate(): void {
    this._worker?.terminate();
    this._worker = null;
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./video_encoder.worker.ts', import.meta.url), { type: 'module', name: 'video-encoder' });
}
