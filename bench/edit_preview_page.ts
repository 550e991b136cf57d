// Opens a project of 100, 300 or 1000 frames (?frames=), each its own camera-sized picture (1920 x 1080,
// preview 1138 x 640), on the edit screen, waits for the preview's first painted frame, then steps the
// photo line one frame at a time and waits each time until the preview shows that frame's picture; then
// leaves the editor. ?seed stores the pictures and the three projects once, and marks the tutorial
// watched, so the app starts on home.
import { ClipList } from '@/entities/model/clip_list';
import { makePhoto, makeProject } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { EntryPoints } from '@/entrypoints/entry_points';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { ImageManager } from '@/features/managers/image_manager';
import { PrefsModule } from '@/features/modules/prefs_module';
import { RouteNames } from '@/features/navigation/route_names';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { files } from '@/platform/files/files';
import { encodePicture } from '@/platform/image/test_pictures';
import { openRecordStore } from '@/platform/record_store/open_record_store';
import { setLogSink } from '@/platform/log/log';

export interface EditPreviewBenchResult {
  frames: number;
  timeToFirstFrameMs: number;
  stepMs: number[];
  jsHeapBytes: number | null;
}

declare global {
  interface Window {
    editPreviewBenchResult?: EditPreviewBenchResult | { error: string };
    editPreviewSeeded?: true | { error: string };
    /** 'ready' once the app is up and the editor not yet opened (the script's memory baseline). */
    editPreviewPhase?: string;
    /** How many sessions have left the editor so far. */
    editPreviewClosed?: number;
    /** Set by the script to the session to run next (1 once it has read the baseline), or 0 when done. */
    editPreviewGo?: number;
  }
}

const seededCounts = [100, 300, 1000];
const projectName = (frames: number) => `Bench preview ${frames}`;
const frameCount = Number(new URLSearchParams(location.search).get('frames') ?? 300);

/** Frame i's colour: distinct for every frame, read back from the preview's centre. */
function colourOf(i: number): [number, number, number] {
  return [(i % 10) * 25, (Math.floor(i / 10) % 10) * 25, Math.floor(i / 100) * 25];
}

function picture(i: number, width: number, height: number): Promise<Uint8Array> {
  return encodePicture(width, height, 'image/jpeg', (context) => {
    const [r, g, b] = colourOf(i);
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(0, 0, width, height);
    // Detail away from the centre, so the pictures are not flat.
    for (let y = 0; y < height; y += 24) {
      context.fillStyle = `rgb(${(y * 7) % 256}, ${(y * 3) % 256}, ${(y * 5 + i) % 256})`;
      context.fillRect(0, y, width / 3, 12);
    }
  });
}

async function seed(): Promise<void> {
  // A returning user: home is the first screen, and the editor opens over it.
  await PrefsModule.prefs.initPrefs();
  await PrefsModule.prefs.saveIsFirstLaunch();
  await PrefsModule.prefs.saveIsTutorialShow();
  await ImageManager.init();
  const repository = new ProjectDBRepository(await openRecordStore());
  await repository.init();
  if (seededCounts.every((frames) => repository.getProjects().some((project) => project.name === projectName(frames)))) return;
  const names: string[] = [];
  for (let i = 0; i < Math.max(...seededCounts); i++) {
    const name = `preview_bench_${i}.jpg`;
    await files().writeBytes(ImageManager.getImagePath(name), await picture(i, 1920, 1080));
    await files().writeBytes(ImageManager.getPreviewImagePath(name), await picture(i, 1138, 640));
    names.push(name);
  }
  for (const frames of seededCounts) {
    const clips = names.slice(0, frames).map((name) => makePhoto({ name }));
    await repository.add(makeProject({ name: projectName(frames), uuid: crypto.randomUUID(), aspectRatio: ProjectAspectRatio.horizontal, clipList: new ClipList(clips) }));
  }
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

function previewCanvas(): HTMLCanvasElement | null {
  return document.querySelector<HTMLCanvasElement>('[data-part="edit-preview"] canvas[data-part="frame-painter"]');
}

// The bench reads one pixel through a canvas of its own: reading the preview's canvas back on every
// animation frame left 10 MB or more behind in the browser after a 1000-frame session, which no user's
// session does.
const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;

function showsFrame(i: number): boolean {
  const canvas = previewCanvas();
  if (!canvas || canvas.width < 2) return false;
  probe.clearRect(0, 0, 1, 1);
  probe.drawImage(canvas, Math.floor(canvas.width * 0.75), Math.floor(canvas.height / 2), 1, 1, 0, 0, 1, 1);
  const pixel = probe.getImageData(0, 0, 1, 1).data;
  return colourOf(i).every((value, c) => Math.abs(value - pixel[c]) <= 6);
}

function jsHeapBytes(): number | null {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : null;
}

async function session(): Promise<{ timeToFirstFrameMs: number; stepMs: number[] }> {
  const opened = performance.now();
  if (!window.__corvantaEditScreen?.openProject(projectName(frameCount))) throw new Error('The bench project is not in the store');
  await until(() => showsFrame(0));
  const timeToFirstFrameMs = performance.now() - opened;

  const scroller = document.querySelector<HTMLElement>('[data-part="photo-line-scroller"]')!;
  const frameWidth = Math.round(document.querySelector<HTMLElement>('[data-part="clip-item"]')!.getBoundingClientRect().width);
  const stepMs: number[] = [];
  for (let i = 1; i < frameCount; i++) {
    const started = performance.now();
    scroller.scrollLeft = i * frameWidth + frameWidth / 2;
    await until(() => showsFrame(i));
    stepMs.push(performance.now() - started);
  }
  // Leaving by the back button, as a user does.
  history.back();
  await until(() => !window.__corvantaShell!.routeNames().includes(RouteNames.editProject));
  return { timeToFirstFrameMs, stepMs };
}

async function run(): Promise<EditPreviewBenchResult> {
  setLogSink(() => undefined);
  await EntryPoints.main(createCorvaAppConfig());
  await until(() => document.querySelector(`[data-route="${RouteNames.home}"]`) !== null);
  window.editPreviewPhase = 'ready';
  await until(() => window.editPreviewGo === 1);
  const first = await session();
  // Further sessions, as many as the script asks for, tell what stays once from what each session leaves.
  for (let closed = 1; ; closed++) {
    window.editPreviewClosed = closed;
    await until(() => window.editPreviewGo === closed + 1 || window.editPreviewGo === 0);
    if (window.editPreviewGo === 0) break;
    await session();
  }
  return { frames: frameCount, ...first, jsHeapBytes: jsHeapBytes() };
}

// ?seed stores the project and stops, so the measured page starts without the seeding's memory.
if (new URLSearchParams(location.search).has('seed')) {
  seed().then(
    () => {
      window.editPreviewSeeded = true;
    },
    (error: unknown) => {
      window.editPreviewSeeded = { error: String(error) };
    },
  );
} else {
  run().then(
    (result) => {
      window.editPreviewBenchResult = result;
    },
    (error: unknown) => {
      window.editPreviewBenchResult = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    },
  );
}
