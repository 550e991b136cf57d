import type { ImageCodec } from './image_codec';
import { FakeImageCodec } from './fake_image_codec';
import { WorkerImageCodec } from './worker_image_codec';

let current: ImageCodec | null = null;

/** The app's one picture codec: the image worker in the browser, a pass-through where workers are missing (node). */
export function imageCodec(): ImageCodec {
  current ??= typeof Worker === 'function' && typeof OffscreenCanvas === 'function' ? new WorkerImageCodec() : new FakeImageCodec();
  return current;
}

export function setImageCodec(next: ImageCodec): void {
  current = next;
}
