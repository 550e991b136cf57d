import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { WebVideoEncoderService } from '@/platform/video_encoder/web_video_encoder_service';
import { setLogSink } from '@/platform/log/log';

interface BenchCase {
  label: string;
  /** URLs of the pictures, in order. */
  frameUrls: string[];
  /** Timeline frames each picture lasts; the video has `frames` of them in all. */
  hold: number;
  frames: number;
  aspectRatioWidth: number;
  aspectRatioHeight: number;
  minVideoSide: number;
  fps: number;
  /** Where the finished video is posted, when it is wanted outside the page. */
  uploadUrl?: string;
}

interface BenchResult {
  seconds: number;
  path: string;
  bytes: number;
  /** How the encoder controlled its rate, as it logged it. */
  rateControl: string;
}

const fs = new OpfsFileSystem();
const encoder = new WebVideoEncoderService({ files: fs, gallery: { save: async () => false } });
let rateControl = 'not logged';
setLogSink((line) => {
  const found = /^video rate control: (.*)$/.exec(line);
  if (found) rateControl = found[1];
});

/** Copies the pictures into the file layer (not timed), then times `makeVideo` from call to answer. */
async function runCase(bench: BenchCase): Promise<BenchResult> {
  const folder = `bench/${bench.label}`;
  await fs.deleteFolder(folder);
  await fs.deleteFolder('corvanta/videos');
  const paths: string[] = [];
  for (const [i, url] of bench.frameUrls.entries()) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const path = `${folder}/${String(i).padStart(4, '0')}.${url.endsWith('.png') ? 'png' : 'jpg'}`;
    await fs.writeBytes(path, bytes);
    paths.push(path);
  }
  rateControl = 'not logged';
  const started = performance.now();
  const path = await encoder.makeVideo({
    name: bench.label,
    imageClips: paths.map((imagePath, i) => ({ imagePath, framesCount: Math.min(bench.hold, bench.frames - i * bench.hold), rotationAngle: 0.0 })),
    soundClips: [],
    aspectRatioWidth: bench.aspectRatioWidth,
    aspectRatioHeight: bench.aspectRatioHeight,
    minVideoSide: bench.minVideoSide,
    speed: bench.fps,
  });
  const seconds = (performance.now() - started) / 1000;
  if (!path) throw new Error('no video');
  const bytes = (await fs.size(path)) ?? 0;
  await fs.deleteFolder(folder);
  if (bench.uploadUrl) await fetch(bench.uploadUrl, { method: 'POST', body: (await fs.readBytes(path)).slice() });
  return { seconds, path, bytes, rateControl };
}

(window as unknown as { runBench: typeof runCase }).runBench = runCase;
document.title = 'ready';
