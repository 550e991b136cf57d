import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { makeFilter, makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import type { MediaObject } from '@/entities/model/media_object';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { composeFrameOffscreen, prepareFrameObjects } from '@/features/services/frame_composition';
import { VideoRenderer } from '@/features/services/video_renderer';
import type { RenderTimings } from '@/features/services/video_renderer_timings';
import type { VideoCase } from '@/features/use_cases/video_case';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { HandedFrames } from '@/platform/video_encoder/handed_frames';
import { sniffPictureType } from '@/platform/video_encoder/picture_format';

/** What the overlays of the drawn frames are: one text under the filter, the filter, one text above it. */
export interface BenchOverlays {
  under: { text: string; y: number };
  /** 4 x 5 colour matrix, offsets in 0..255. */
  matrix: number[];
  above: { text: string; y: number };
}

interface RenderBenchCase {
  /** The first `count` stored frames make the project. */
  count: number;
  fps: number;
  /** Frames drawFrom … drawTo - 1 carry the overlays. */
  drawFrom: number;
  drawTo: number;
  overlays: BenchOverlays;
  /** Where every frame file goes, as the renderer made it (untimed, before the timed render); none: not sent. */
  framesUploadUrl: string | null;
  /** Where the timed render's video goes; none: not sent. */
  videoUploadUrl: string | null;
}

interface RenderBenchResult {
  timings: RenderTimings;
  totalMs: number;
  videoBytes: number;
}

const side = 1080;
const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('render-bench', { create: true });
setFiles(new OpfsFileSystem(async () => root));
await Promise.all([ImageManager.init(), StickerManager.init(), SoundManager.init()]);
const progress = new CubitLinearProgress();
const frameName = (i: number) => `f${String(i).padStart(4, '0')}.jpg`;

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

/** Stores the frames once, in the folder the app keeps frames in; every case reads them from there. */
async function setUp(frameUrls: string[]): Promise<void> {
  await files().deleteFolder('corvanta');
  for (const [i, url] of frameUrls.entries()) {
    await files().writeBytes(ImageManager.getImagePath(frameName(i)), new Uint8Array(await (await fetch(url)).arrayBuffer()));
  }
}

function overlayObjects(overlays: BenchOverlays, startFrame: number, duration: number): MediaObject[] {
  return [
    makeText({ startFrame, duration, text: overlays.under.text, y: overlays.under.y, sortingLexoWeight: 'b' }),
    makeFilter({ startFrame, duration, matrix: overlays.matrix, sortingLexoWeight: 'c' }),
    makeText({ startFrame, duration, text: overlays.above.text, y: overlays.above.y, sortingLexoWeight: 'd' }),
  ];
}

/** Each text alone on a clear frame, drawn by the app's own painter, as PNG: the other side's overlay pictures. */
async function overlayPictures(overlays: BenchOverlays, uploadUrl: string): Promise<void> {
  const [under, , above] = overlayObjects(overlays, 0, 1);
  for (const [name, text] of [['under.png', under], ['above.png', above]] as const) {
    await prepareFrameObjects([text]);
    const canvas = composeFrameOffscreen({
      aspectRatio: ProjectAspectRatio.square, width: side, height: side, color: null, picture: null,
      objects: [text], stickerInfos: [], selectObject: null, isPlaying: false,
    });
    if (!canvas) throw new Error('no canvas for the overlay picture');
    const png = await canvas.convertToBlob({ type: 'image/png' });
    await fetch(`${uploadUrl}/${name}`, { method: 'POST', body: png });
  }
}

async function runCase(bench: RenderBenchCase): Promise<RenderBenchResult> {
  const frames = Array.from({ length: bench.count }, (_, i) => makePhoto({ name: frameName(i) }));
  const overlays = overlayObjects(bench.overlays, bench.drawFrom, bench.drawTo - bench.drawFrom);
  const project = makeProject({ name: 'bench', extra: [...frames, ...overlays], frameDurationSec: bench.fps });
  if (bench.framesUploadUrl) {
    const uploading = new UploadingVideoCase(bench.framesUploadUrl);
    await new VideoRenderer({ videoCase: () => uploading, handed: new HandedFrames(0) }).render(project, 'bench_000000', RenderingQualityType.p1080, Orientation.portrait, progress);
  }
  const renderer = new VideoRenderer();
  progress.resetProgress();
  const started = performance.now();
  const path = await renderer.render(project, 'bench_000000', RenderingQualityType.p1080, Orientation.portrait, progress);
  const totalMs = performance.now() - started;
  if (!path) throw new Error('no video');
  const videoBytes = (await files().size(path)) ?? 0;
  if (bench.videoUploadUrl) {
    await fetch(`${bench.videoUploadUrl}/${path.endsWith('.webm') ? 'ours.webm' : 'ours.mp4'}`, { method: 'POST', body: (await files().readBytes(path)) as Uint8Array<ArrayBuffer> });
  }
  await files().delete(path);
  return { timings: { ...renderer.timings }, totalMs, videoBytes };
}

Object.assign(window, { renderBenchSetUp: setUp, renderBenchOverlays: overlayPictures, runRenderBench: runCase });
document.title = 'ready';
