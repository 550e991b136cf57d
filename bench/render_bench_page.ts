import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { makeFilter, makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { VideoModule } from '@/features/modules/video_module';
import { PlatformConnector } from '@/features/services/platform_connector';
import { VideoRenderer, type RenderTimings } from '@/features/services/video_renderer';
import type { VideoCase } from '@/features/use_cases/video_case';
import { RenderingQualityType } from '@/parameters/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { handedFrames } from '@/platform/native/handed_frames';
import { installNativeHost } from '@/platform/native/native_host';
import { sniffPictureType } from '@/platform/native/picture_format';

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
  /** The render without the upload of the frame files. */
  totalMs: number;
  videoBytes: number;
}

const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('render-bench', { create: true });
setFiles(new OpfsFileSystem(async () => root));
await Promise.all([ImageManager.init(), StickerManager.init(), SoundManager.init()]);
installNativeHost({ files: files(), gallery: { save: async () => false } });
const progress = new CubitLinearProgress();
await PlatformConnector.initVessaChannel(() => progress);

/** A drawn frame that never became a file, as PNG for ffmpeg. */
async function pngOf(picture: ImageBitmap): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** Hands the frame files to the bench's server before the encoder runs; that time is left out. */
class UploadingVideoCase implements VideoCase {
  uploadMs = 0;
  constructor(private readonly _uploadUrl: string | null) {}

  async makeVideo(...args: Parameters<VideoCase['makeVideo']>) {
    const fileNames = args[6];
    const started = performance.now();
    if (this._uploadUrl) {
      for (const [i, name] of fileNames.entries()) {
        const path = `${ImageManager.imageTempFolder}/${name}`;
        const picture = handedFrames.peek(path);
        const bytes = picture ? await pngOf(picture) : await files().readBytes(path);
        const extension = sniffPictureType(bytes) === 'image/png' ? 'png' : 'jpg';
        await fetch(`${this._uploadUrl}/f${String(i).padStart(4, '0')}.${extension}`, { method: 'POST', body: bytes as Uint8Array<ArrayBuffer> });
      }
    }
    this.uploadMs = performance.now() - started;
    return VideoModule.videoCase.makeVideo(...args);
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
  const videoCase = new UploadingVideoCase(bench.uploadUrl);
  const renderer = new VideoRenderer({ videoCase: () => videoCase });
  progress.resetProgress();
  const started = performance.now();
  const path = await renderer.render(project, 'bench_000000', RenderingQualityType.p1080, Orientation.portrait, progress);
  const totalMs = performance.now() - started - videoCase.uploadMs;
  if (!path) throw new Error('no video');
  const videoBytes = (await files().size(path)) ?? 0;
  await files().deleteFolder('corvanta');
  // The upload ran inside the timed encoder call.
  return { timings: { ...renderer.timings, encodeMs: renderer.timings.encodeMs - videoCase.uploadMs }, totalMs, videoBytes };
}

(window as unknown as { runRenderBench: typeof runCase }).runRenderBench = runCase;
document.title = 'ready';
