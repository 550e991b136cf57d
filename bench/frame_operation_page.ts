import type { CubitProject } from '@/bloc/project/cubit_project';
import { ClipList } from '@/entities/model/clip_list';
import type { MediaObject } from '@/entities/model/media_object';
import { isClipObject, isSolidObject, isTextObject } from '@/entities/model/media_kinds';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { EntryPoints } from '@/entrypoints/entry_points';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { openRecordStore } from '@/platform/record_store/open_record_store';
import { Orientation } from '@/parameters/screen_types';
import { setLogSink } from '@/platform/log/log';
import { benchPictureName, seedBenchPictures } from './bench_pictures';

/** One timed edit, in the page's clock: from the edit's start to just after the frame that last changed the screen. */
export interface EditRun {
  startMs: number;
  drawnMs: number;
  /** Frames the screen changed in, after the edit. */
  changedFrames: number;
  /** Until the project was written to the store. */
  writtenMs: number;
}

export interface FrameOperationBenchResult {
  frames: number;
  clips: number;
  /** The page's clock at the alignment mark, to place the runs in the browser's trace. */
  alignMs: number;
  edits: Record<string, EditRun[]>;
}

declare global {
  interface Window {
    frameBenchResult?: FrameOperationBenchResult | { error: string };
    /** Set when the screen is open and at rest; the runner then starts its trace and sets `frameBenchGo`. */
    frameBenchReady?: boolean;
    frameBenchGo?: boolean;
  }
}

export const alignMarkName = 'edit-bench-align';
const projectName = 'Bench edits';
const frameCount = 2000;
const pictureCount = 30;
const warmUp = 5;
const runs = 40;
/** Where the playhead rests: the edited objects are on the screen. */
const playheadFrame = 1000;

/** 2,000 frames (every tenth a solid colour) with pictures, 200 overlays of the four kinds and 20 sounds. */
async function seed(): Promise<number> {
  await seedBenchPictures(pictureCount);
  const elements: MediaObject[] = [];
  for (let i = 0; i < frameCount; i++) elements.push(i % 10 === 0 ? makeSolid({ duration: 1 }) : makePhoto({ name: benchPictureName(i, pictureCount), duration: 1 }));
  for (let i = 0; i < 200; i++) {
    const at = { startFrame: i * 10, duration: 12, sortingLexoWeight: `r${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + (i % 13))}` };
    const kind = i % 4;
    elements.push(kind === 0 ? makeText(at) : kind === 1 ? makeSticker(at) : kind === 2 ? makeFilter(at) : makeAdjust(at));
  }
  for (let i = 0; i < 20; i++) elements.push(makeSound({ dx: i * 7000 }));
  const repository = new ProjectDBRepository(await openRecordStore());
  await repository.init();
  await repository.add(makeProject({ name: projectName, uuid: crypto.randomUUID(), clipList: new ClipList(elements), frameDurationSec: 12 }));
  return elements.length;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Settles in the first task after the next frame has been produced (its style, layout and paint done). */
function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

async function until(test: () => boolean, frames = 6000): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i >= frames) throw new Error('Timed out');
    await nextFrame();
  }
}

/** Watches the screen for change: the DOM, and drawing on any of the page's canvases. */
function watchScreen(): { takeChanged(): boolean; lastChange: string } {
  let isChanged = false;
  const watch = { lastChange: '', takeChanged: () => false };
  new MutationObserver((records) => {
    isChanged = true;
    const target = records[0].target as Element;
    watch.lastChange = `${records[0].type} ${records[0].attributeName ?? ''} ${target.nodeName} ${target.getAttribute?.('data-part') ?? target.parentElement?.getAttribute('data-part') ?? ''} ${target.className ?? ''}`;
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const context = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'putImageData', 'fillRect', 'fillText', 'clearRect'] as const) {
    const original = context[name] as (...args: unknown[]) => unknown;
    (context as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      isChanged = true;
      watch.lastChange = `canvas ${name} ${this.canvas.getAttribute('data-part') ?? this.canvas.parentElement?.getAttribute('data-part') ?? ''}`;
      return original.apply(this, args);
    };
  }
  watch.takeChanged = () => {
    const was = isChanged;
    isChanged = false;
    return was;
  };
  return watch;
}

/** Frames until one passes with the screen unchanged; the edit counts as drawn after the last that changed it. */
async function untilQuiet(screen: { takeChanged(): boolean; lastChange: string }, startMs: number): Promise<{ drawnMs: number; changedFrames: number }> {
  let drawnMs = startMs;
  let changedFrames = 0;
  // An edit that only starts asynchronous work may take some frames to change anything.
  for (let frames = 0; frames < 120; frames++) {
    const paintedMs = await afterNextPaint();
    if (screen.takeChanged()) {
      drawnMs = paintedMs;
      changedFrames += 1;
    } else if (changedFrames > 0) {
      return { drawnMs, changedFrames };
    }
  }
  throw new Error(`The screen never settled after an edit (${changedFrames} frames changed; the last change: ${screen.lastChange})`);
}

async function run(): Promise<FrameOperationBenchResult> {
  setLogSink(() => undefined);
  const clips = await seed();
  await EntryPoints.main(createCorvaAppConfig());
  await until(() => (window.__corvantaShell?.routeNames().length ?? 0) > 0 && window.__corvantaShell!.routeNames()[0] !== '/');
  if (!window.__corvantaEditScreen?.openProject(projectName)) throw new Error('The bench project is not in the store');
  await until(() => document.querySelector('[data-part="clip-item"]') !== null && window.__corvantaEditScreen!.openEditor() !== null);
  const cubit: CubitProject = window.__corvantaEditScreen.openEditor()!;
  const scroller = document.querySelector<HTMLElement>('[data-part="photo-line-scroller"]')!;
  scroller.scrollLeft = playheadFrame * cubit.frameWidth(Orientation.portrait) + 35;
  const screen = watchScreen();
  await until(() => document.querySelector(`[data-part="clip-item"]`) !== null);
  await untilQuiet(screen, performance.now()).catch(() => undefined);

  window.frameBenchReady = true;
  await until(() => window.frameBenchGo === true);
  await afterNextPaint();
  performance.mark(alignMarkName);
  const alignMs = performance.now();
  const portrait = Orientation.portrait;
  const clipAt = (index: number) => cubit.getClips()[index];
  const nearPlayhead = <T extends MediaObject>(test: (object: MediaObject) => object is T) =>
    cubit.state.project.clipList.elements.filter(test).find((object) => !isClipObject(object) && 'startFrame' in object && (object.startFrame as number) >= playheadFrame - 5)!;

  const select = (setUp: () => void) => async () => {
    setUp();
    await untilQuiet(screen, performance.now()).catch(() => undefined);
  };
  const edits: { name: string; prepare: () => Promise<void>; edit: (i: number) => void }[] = [
    {
      name: 'move a frame',
      prepare: select(() => cubit.selectClipNull()),
      edit: (i) => cubit.frames.moveClipToIndex(clipAt(playheadFrame + 1 + (i % 3)), i % 2 === 0 ? playheadFrame + 4 : playheadFrame - 4),
    },
    {
      name: 're-time a frame',
      prepare: select(() => cubit.selectClip(clipAt(playheadFrame + 1))),
      edit: (i) => cubit.frames.updateClip(1 + (i % 2), portrait),
    },
    {
      name: 'colour a solid frame',
      // The solid nearest the playhead: the moves above may have shifted it by a frame.
      prepare: select(() => {
        const clips = cubit.getClips();
        const nearest = clips.reduce((best, clip, index) => (isSolidObject(clip) && Math.abs(index - playheadFrame) < Math.abs(best - playheadFrame) ? index : best), -clips.length);
        cubit.selectClip(clips[nearest]);
      }),
      edit: (i) => cubit.frames.updateColorSolid(i % 2 === 0 ? 0xff112233 : 0xff445566),
    },
    {
      name: 'move a text along the line',
      prepare: select(() => cubit.selectClipNull()),
      // As the overlay row's drop does: the moved text also becomes the selected one.
      edit: (i) => cubit.overlays.updateTextWithNewStartFrame(i % 2 === 0 ? 1 : -1, nearPlayhead(isTextObject)),
    },
    {
      name: 'raise a text a layer',
      prepare: select(() => cubit.selectClipNull()),
      edit: (i) => {
        const text = nearPlayhead(isTextObject);
        if (i % 2 === 0) cubit.overlays.moveOverflowObjectUp(text);
        else cubit.overlays.moveOverflowObjectDown(text);
      },
    },
    {
      name: 'move a sound',
      prepare: select(() => cubit.selectClipNull()),
      edit: (i) => {
        const sound = cubit.sounds.getSound(portrait).find((candidate) => candidate.dx >= playheadFrame * 70 - 3500)!;
        cubit.sounds.updateSoundWithNewStartFrame(null, sound, sound.dx + (i % 2 === 0 ? 70 : -70));
      },
    },
  ];

  const results: Record<string, EditRun[]> = {};
  // ?only=<name> runs that kind of edit alone, for a profile of it.
  const only = new URLSearchParams(location.search).get('only') ?? '';
  for (const { name, prepare, edit } of edits.filter((candidate) => only === '' || candidate.name === only)) {
    await prepare();
    const timed: EditRun[] = [];
    for (let i = 0; i < warmUp + runs; i++) {
      // Each edit starts just after a frame, with the page at rest.
      await afterNextPaint();
      screen.takeChanged();
      const startMs = performance.now();
      edit(i);
      const written = cubit.projectCase.stored().then(() => performance.now());
      const { drawnMs, changedFrames } = await untilQuiet(screen, startMs).catch((error: unknown) => {
        const selected = cubit.getClips().findIndex((clip) => clip === cubit.state.selectedClip);
        throw new Error(`${name}, run ${i}: ${error instanceof Error ? error.message : String(error)} (the selected frame: ${selected})`);
      });
      const writtenMs = (await written) - startMs;
      if (i >= warmUp) timed.push({ startMs, drawnMs, changedFrames, writtenMs });
    }
    results[name] = timed;
  }
  return { frames: cubit.state.framesCount, clips, alignMs, edits: results };
}

run().then(
  (result) => (window.frameBenchResult = result),
  (error: unknown) => (window.frameBenchResult = { error: error instanceof Error ? `${error.name}: ${error.stack}` : String(error) }),
);
