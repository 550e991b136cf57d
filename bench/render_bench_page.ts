import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { makeFilter, makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { VideoRenderer, type RenderTimings } from '@/features/services/video_renderer';
import type { VideoCase } from '@/features/use_cases/video_case';
import { RenderingQualityType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { HandedFrames } from '@/platform/video_encoder/handed_frames';
import { sniffPictureType } from '@/platform/video_encoder/picture_format';

interface RenderBenchCase {
  frameUrls: string[];
  fps: number;
  /** Frames drawFrom … drawTo - 1 carry two texts and a filter. */
  drawFrom: number;
  drawTo: number;
  /** Where the frame files go for ffmpeg; none: not uploaded. */
  uploadUrl: string | null;
}

interface RenderBenchResult {
  timings: RenderTimings;
  /** The timed render; the frame files for ffmpeg come from an untimed one before it. */
  totalMs: number;
  videoBytes: number;
}

const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('render-bench', { create: true });
setFiles(new OpfsFileSystem(async () => root));
await Promise.all([ImageManager.init(), StickerManager.init(), SoundManager.init()]);
const progress = new CubitLinearProgress();

/** Sends the frame files to the bench's server instead of encoding them. */
class UploadingVideoCase implements VideoCase {
  constructor(private readonly _uploadUrl: string) {}

  async makeVideo(...args: Parameters<VideoCase['makeVideo']>) {
    for (const [i, name] of args[6].entries()) {
      const bytes = await files().readBytes(`${ImageManager.imageTempFolder}/${name}`);
      const extension = sniffPictureType(bytes) === 'image/png' ? 'png' : 'jpg';
      await fetch(`${this._uploadUrl}/f${String(i).padStart(4, '0')}.${extension}`, { method: 'POST', body: bytes as Uint8Array<ArrayBuffer> });
    }
    return null;
  }
}

async function runCase(bench: RenderBenchCase): Promise<RenderBenchResult> {
  await files().deleteFolder('corvanta');
  const frames: MediaObject[] = [];
  for (const [i, url] of bench.frameUrls.entries()) {
    const name = `f${String(i).padStart(4, '0')}.jpg`;
    await files().writeBytes(ImageManager.getImagePath(name), new Uint8Array(await (await fetch(url)).arrayBuffer()));
    frames.push(makePhoto({ name }));
  }
  const duration = bench.drawTo - bench.drawFrom;
  // One text under the filter and one above it: both colour paths are drawn.
  const overlays = [
    makeText({ startFrame: bench.drawFrom, duration, text: 'Under the filter', y: 300, sortingLexoWeight: 'b' }),
    makeFilter({ startFrame: bench.drawFrom, duration, matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], sortingLexoWeight: 'c' }),
    makeText({ startFrame: bench.drawFrom, duration, text: 'Above the filter', y: 780, sortingLexoWeight: 'd' }),
  ];
  const project = makeProject({ name: 'bench', extra: [...frames, ...overlays], frameDurationSec: bench.fps });
  if (bench.uploadUrl) {
    // Untimed: every frame as a file (drawn ones as PNG), for ffmpeg.
    const uploading = new UploadingVideoCase(bench.uploadUrl);
    await new VideoRenderer({ videoCase: () => uploading, handed: new HandedFrames(0) }).render(project, 'bench_000000', RenderingQualityType.p1080, Orientation.portrait, progress);
  }
  const renderer = new VideoRenderer();
  progress.resetProgress();
  const started = performance.now();
  const path = await renderer.render(project, 'bench_000000', RenderingQualityType.p1080, Orientation.portrait, progress);
  const totalMs = performance.now() - started;
  if (!path) throw new Error('no video');
  const videoBytes = (await files().size(path)) ?? 0;
  await files().deleteFolder('corvanta');
  return { timings: { ...renderer.timings }, totalMs, videoBytes };
}

(window as unknown as { runRenderBench: typeof runCase }).runRenderBench = runCase;
document.title = 'ready';
