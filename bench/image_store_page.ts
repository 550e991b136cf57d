/*
 * Times how long storing one large JPEG together with its preview takes. The page draws the
 * picture itself, points the file layer at a temporary folder in the browser's private storage,
 * stores once unmeasured and then repeats the store under the clock. The promise of the result
 * goes on the window for the runner, and marks around each run let it find the same spans in the
 * trace.
 */
import { ImageManager } from '@/features/managers/image_manager';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { setFiles } from '@/platform/files/files';
import { setLogSink } from '@/platform/log/log';
import { median } from './bench_stats.mjs';

export interface ImageStoreBenchResult {
  inputBytes: number;
  runsMs: number[];
  medianMs: number;
}

const runs = 9;

/** A 4000x3000 picture with camera-like detail (gradients and fine noise), about the 4 MB of a phone shot. */
async function cameraJpeg(): Promise<Uint8Array> {
  const width = 4000;
  const height = 3000;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  const data = image.data;
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The fixed start value gives the same noise on every load. The zero shift brings the
      // product back to an unsigned 32-bit number, whose top byte then yields noise of 0 to 15.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const noise = (seed >>> 24) % 16;
      const at = (y * width + x) * 4;
      // The mask wraps past 255 rather than clamping: at x = 3999, 254.9 plus noise of 15 becomes
      // 13.
      data[at] = ((x * 255) / width + noise) & 255;
      data[at + 1] = ((y * 255) / height + noise) & 255;
      data[at + 2] = (((x + y) * 128) / width + noise) & 255;
      data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function run(): Promise<ImageStoreBenchResult> {
  setLogSink(() => undefined);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(`bench-${crypto.randomUUID()}`, { create: true });
  setFiles(new OpfsFileSystem(async () => folder));
  await ImageManager.init();
  const bytes = await cameraJpeg();
  // Kept out of the timings and the marks, so costs paid only by the first store do not count.
  await ImageManager.saveImageWithPreviewAsBytes('warm-up.jpg', bytes);
  const runsMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The marks bound each run in the browser's trace, where the runner looks for main-thread tasks.
    performance.mark('image-store-start');
    const started = performance.now();
    const name = await ImageManager.saveImageWithPreviewAsBytes(`IMG_${i}.jpg`, bytes);
    runsMs.push(performance.now() - started);
    performance.mark('image-store-end');
    if (name === null) throw new Error('The picture was not stored');
  }
  await root.removeEntry(folder.name, { recursive: true });
  return { inputBytes: bytes.length, runsMs, medianMs: median(runsMs) };
}

(window as unknown as { benchResult: Promise<ImageStoreBenchResult> }).benchResult = run();
