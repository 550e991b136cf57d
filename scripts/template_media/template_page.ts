// Runs in Chromium on the dev server: makes each template as a user's project would be made, from
// frames drawn here, then exports its archive and renders its preview video with the app's own code.
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import type { MediaObject } from '@/entities/model/media_object';
import { makePhoto, makeProject, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { VideoRenderer } from '@/features/services/video_renderer';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { currentMigrationVersion } from '@/utils/migration_utils';

/**
 * Paints one whole frame. Width and height are in pixels, and t runs from 0 on the first frame to
 * 1 on the last.
 */
type Draw = (g: OffscreenCanvasRenderingContext2D, width: number, height: number, t: number) => void;

interface TemplateRecipe {
  readonly name: string;
  readonly ratio: ProjectAspectRatio;
  readonly frames: number;
  readonly fps: number;
  readonly caption: string;
  readonly draw: Draw;
}

/**
 * Each field is a whole file as base64 text, because the result leaves the page as plain data and
 * the calling script turns it back into bytes.
 */
export interface TemplateMedia {
  readonly archive: string;
  readonly video: string;
  readonly cover: string;
}

const frameShortSide = 360;
const coverShortSide = 320;

const recipes: Record<string, TemplateRecipe> = {
  ball: {
    name: 'Bouncing ball',
    ratio: ProjectAspectRatio.square,
    frames: 10,
    fps: 6,
    caption: 'Boing!',
    draw(g, w, h, t) {
      g.fillStyle = '#20344a';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#3d5a40';
      g.fillRect(0, h * 0.82, w, h * 0.18);
      const x = w * (0.15 + 0.7 * t);
      // The height follows |cos|, so the ball is highest at t = 0, 0.5 and 1 and touches down at
      // 0.25 and 0.75. Its centre moves between 0.28 and 0.78 of the frame's height.
      const bounce = Math.abs(Math.cos(t * Math.PI * 2));
      const y = h * 0.78 - bounce * h * 0.5;
      g.fillStyle = '#ff7a59';
      g.beginPath();
      g.arc(x, y, w * 0.07, 0, Math.PI * 2);
      g.fill();
    },
  },
  sunrise: {
    name: 'Sunrise',
    ratio: ProjectAspectRatio.vertical,
    frames: 10,
    fps: 5,
    caption: 'Good morning',
    draw(g, w, h, t) {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, `hsl(${220 - 30 * t}, 60%, ${20 + 35 * t}%)`);
      sky.addColorStop(1, `hsl(${30 + 10 * t}, 80%, ${35 + 25 * t}%)`);
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffd35c';
      g.beginPath();
      // The sun's centre climbs from 0.8 to 0.35 of the height. The ground is painted after it
      // from 0.78 down, so at first the sun is half hidden.
      g.arc(w / 2, h * (0.8 - 0.45 * t), w * 0.16, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#1c2b22';
      g.fillRect(0, h * 0.78, w, h * 0.22);
    },
  },
  blocks: {
    name: 'Stacking blocks',
    ratio: ProjectAspectRatio.horizontal,
    frames: 9,
    fps: 4,
    caption: 'Build it!',
    draw(g, w, h, t) {
      g.fillStyle = '#2a2540';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#4a4560';
      g.fillRect(0, h * 0.85, w, h * 0.15);
      const colours = ['#6fc2ff', '#c191ff', '#ffb347', '#7be0a4'];
      // Nine frames give t in steps of 1/8, so this is the frame's index, 0 to 8; rounding removes
      // floating-point error. Changing the frame count means changing the 8 here and below.
      const placed = Math.round(t * 8);
      const side = h * 0.16;
      // The stack stops growing at four blocks, one per colour. Odd ones sit a fifth of a block to
      // the right, so the pile looks hand-made.
      for (let i = 0; i < Math.min(placed, 4); i++) {
        g.fillStyle = colours[i]!;
        g.fillRect(w / 2 - side / 2 + (i % 2) * side * 0.2, h * 0.85 - side * (i + 1), side, side);
      }
      if (placed < 8 && placed >= 0) {
        const falling = Math.min(placed, 3);
        g.fillStyle = colours[(falling + 1) % 4]!;
        g.fillRect(w * 0.15 + (placed % 4) * w * 0.18, h * 0.1, side * 0.8, side * 0.8);
      }
    },
  },
};

async function pictureBytes(ratio: ProjectAspectRatio, draw: Draw, t: number): Promise<Uint8Array> {
  // Scales the ratio so that its shorter side is 360 pixels: 9 by 16 gives a factor of 40 and a
  // 360x640 picture.
  const scale = frameShortSide / Math.min(ratio.width, ratio.height);
  const width = Math.round(ratio.width * scale);
  const height = Math.round(ratio.height * scale);
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d')!, width, height, t);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
}

function base64(bytes: Uint8Array): string {
  let text = '';
  // Goes in pieces of 32768 bytes, since spreading a whole video into one call would exceed the
  // engine's argument limit. Each byte becomes one character from 0 to 255, the range btoa
  // accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A picture of the rendered video itself, from the middle of it. */
async function coverFromVideo(video: Uint8Array): Promise<Uint8Array> {
  const element = document.createElement('video');
  element.muted = true;
  element.src = URL.createObjectURL(new Blob([video as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }));
  // Waits for the first decoded picture, by which time the duration and size used below are known.
  // A file the browser cannot decode rejects here, which also makes this a check of the rendered
  // video.
  await new Promise<void>((resolve, reject) => {
    element.onloadeddata = () => resolve();
    element.onerror = () => reject(new Error('the preview video does not decode'));
  });
  element.currentTime = element.duration / 2;
  // The handler can be set after the seek is started because the event arrives in a later task,
  // and nothing is awaited in between.
  await new Promise<void>((resolve) => (element.onseeked = () => resolve()));
  const scale = coverShortSide / Math.min(element.videoWidth, element.videoHeight);
  const canvas = new OffscreenCanvas(Math.round(element.videoWidth * scale), Math.round(element.videoHeight * scale));
  canvas.getContext('2d')!.drawImage(element, 0, 0, canvas.width, canvas.height);
  // The address is released only after the picture has been drawn, as the element reads from it
  // until then.
  URL.revokeObjectURL(element.src);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.82 })).arrayBuffer());
}

const opfs = await navigator.storage.getDirectory();
const folderName = 'template-media';
// Starts from an empty folder, so files of an earlier run cannot mix in. On a first run there is
// nothing to remove, and that error is ignored.
await opfs.removeEntry(folderName, { recursive: true }).catch(() => undefined);
// From here on files() works inside that folder; this must come before the frames are written.
setFiles(new OpfsFileSystem(async () => opfs.getDirectoryHandle(folderName, { create: true })));
await Promise.all([ImageManager.init(), SoundManager.init(), StickerManager.init(), ImportExportManager.init()]);
setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
ImportExportManager.headerSource = async () => ({
  appVersion: '0.1.0',
  appBuildVersion: '1',
  projectDbVersion: currentMigrationVersion,
  deviceModel: '',
  deviceOsModel: '',
  appPackage: 'corvanta',
});
/**
 * Shared by the templates made on this page. The records live in memory only, so the projects are
 * gone when the page closes.
 */
const progress = new CubitLinearProgress();
const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
await repository.init();

async function makeTemplate(key: string): Promise<TemplateMedia> {
  const recipe = recipes[key];
  if (!recipe) throw new Error(`No template "${key}"`);
  const clips: MediaObject[] = [];
  for (let i = 0; i < recipe.frames; i++) {
    const name = `${key}_${String(i).padStart(2, '0')}.jpg`;
    // Dividing by one less than the count makes the last frame land exactly on t = 1: ten frames
    // step by 1/9. A recipe therefore needs at least two frames, as one would give 0/0.
    await files().writeBytes(ImageManager.getImagePath(name), await pictureBytes(recipe.ratio, recipe.draw, i / (recipe.frames - 1)));
    clips.push(makePhoto({ name, id: crypto.randomUUID() }));
  }
  // Render coordinates: the short side is 1080.
  const scale = 1080 / Math.min(recipe.ratio.width, recipe.ratio.height);
  // The caption starts a third of the way in and stays to the end: with ten frames it begins at
  // frame 3 and lasts 7. It is centred across and sits 16% down from the top.
  const caption = makeText({
    id: crypto.randomUUID(),
    text: recipe.caption,
    startFrame: Math.floor(recipe.frames / 3),
    duration: recipe.frames - Math.floor(recipe.frames / 3),
    x: (recipe.ratio.width * scale) / 2,
    y: recipe.ratio.height * scale * 0.16,
    size: 120,
    sortingLexoWeight: 'n',
  });
  const project = makeProject({
    name: recipe.name,
    uuid: crypto.randomUUID(),
    creationDate: new Date(),
    aspectRatio: recipe.ratio,
    frameDurationSec: recipe.fps,
    extra: [...clips, caption],
  });
  // The project is stored first, as the export is handed the repository as well as the project.
  await repository.add(project);
  const exported = await ImportExportManager.createProjectArchive(progress, project, repository);
  if (!exported.ok) throw new Error(`export failed: ${exported.reason}`);
  const archive = exported.value;
  const archiveBytes = await files().readBytes(archive.path);
  // The export and the render report to the same progress object, so it is cleared between them.
  progress.resetProgress();
  const videoPath = await new VideoRenderer().render(project, `template_${key}`, RenderingQualityType.p480, Orientation.portrait, progress);
  if (!videoPath) throw new Error('render failed');
  const video = await files().readBytes(videoPath);
  return { archive: base64(archiveBytes), video: base64(video), cover: base64(await coverFromVideo(video)) };
}

(window as unknown as { makeTemplate: typeof makeTemplate }).makeTemplate = makeTemplate;
// Set last, after the awaited set-up and once makeTemplate is on the window: the calling script
// waits for this title before its first call.
document.title = 'ready';
