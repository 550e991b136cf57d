import { ClipList } from '@/entities/model/clip_list';
import { ClipOrientation } from '@/entities/model/clip_orientation';
import { PhotoClip } from '@/entities/model/photo_clip';
import { Project } from '@/entities/model/project';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { EntryPoints } from '@/entrypoints/entry_points';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { openRecordStore } from '@/platform/record_store/open_record_store';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { setLogSink } from '@/platform/log/log';
import { benchPictureName, seedBenchPictures } from './bench_pictures';

export interface PhotoLineBenchResult {
  frames: number;
  timeToFirstFrameMs: number;
  scrolledPx: number;
  rafIntervalsMs: number[];
}

declare global {
  interface Window {
    photoLineBenchResult?: PhotoLineBenchResult;
  }
}

const frameCount = 3000;
const pictureCount = 30;
const projectName = 'Bench 3000';
/** A fast fling: about 21,000 px a second at 60 frames a second. */
const pxPerFrame = 350;

async function seed(): Promise<void> {
  await seedBenchPictures(pictureCount);
  const repository = new ProjectDBRepository(await openRecordStore());
  await repository.init();
  const clips = Array.from(
    { length: frameCount },
    (_, i) => new PhotoClip({ duration: 1, name: benchPictureName(i, pictureCount), orientation: ClipOrientation.portrait }),
  );
  await repository.add(
    new Project({
      name: projectName,
      creationDate: new Date(),
      clipList: new ClipList(clips),
      aspectRatio: ProjectAspectRatio.square,
      uuid: crypto.randomUUID(),
      projectCover: null,
      cameraTransparency: 50,
      isOptionTransparencyActive: true,
      manualFocus: true,
      lensDirection: CVCameraLensDirectionType.back,
      lastUpdateDate: null,
      frameDurationSec: 12,
      recordedSoundsCounter: 0,
    }),
  );
}

/**
 * ?bare: the floor of scrolling on this page. The app's line stays mounted but hidden and still (it gets no
 * scroll), and a plain scroller of the same box and scroll width takes its place: its content is painted
 * by CSS alone, in frame-wide cells of the line's colours, and nothing is built by script as it scrolls.
 */
function bareScrollerOver(line: HTMLElement): HTMLElement {
  const box = line.getBoundingClientRect();
  const scroller = document.createElement('div');
  Object.assign(scroller.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflowX: 'scroll',
    overflowY: 'hidden',
    background: '#16222a',
  });
  const content = document.createElement('div');
  Object.assign(content.style, {
    width: `${line.scrollWidth}px`,
    height: '100%',
    background: 'repeating-linear-gradient(to right, #080e14 0 2px, #4c6070 2px 70px)',
  });
  scroller.append(content);
  line.closest<HTMLElement>('[data-part="photo-line"]')!.style.visibility = 'hidden';
  document.body.append(scroller);
  return scroller;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await nextFrame();
}

async function run(): Promise<PhotoLineBenchResult> {
  setLogSink(() => undefined);
  await seed();
  await EntryPoints.main(createCorvaAppConfig());
  await until(() => (window.__corvantaShell?.routeNames().length ?? 0) > 0 && window.__corvantaShell!.routeNames()[0] !== '/');

  const params = new URLSearchParams(location.search);
  // ?only-line hides the frame preview, to tell the line's cost from the preview's.
  if (params.has('only-line')) {
    const style = document.createElement('style');
    style.textContent = '[data-part="edit-preview"] { display: none !important; }';
    document.head.append(style);
  }
  performance.mark('photo-line-open');
  const opened = performance.now();
  if (!window.__corvantaEditScreen?.openProject(projectName)) throw new Error('The bench project is not in the store');
  await until(() => document.querySelector('[data-part="clip-item"]') !== null);
  // The frame that shows the line has been produced once the next frame starts.
  await nextFrame();
  const timeToFirstFrameMs = performance.now() - opened;

  const lineScroller = document.querySelector<HTMLElement>('[data-part="photo-line-scroller"]')!;
  const scroller = params.has('bare') ? bareScrollerOver(lineScroller) : lineScroller;
  const end = frameCount * 70;
  const rafIntervalsMs: number[] = [];
  await nextFrame();
  performance.mark('photo-line-scroll-start');
  let last = await nextFrame();
  while (scroller.scrollLeft < end - 1) {
    scroller.scrollLeft = Math.min(end, scroller.scrollLeft + pxPerFrame);
    const now = await nextFrame();
    rafIntervalsMs.push(now - last);
    last = now;
  }
  performance.mark('photo-line-scroll-end');
  return { frames: frameCount, timeToFirstFrameMs, scrolledPx: scroller.scrollLeft, rafIntervalsMs };
}

run().then(
  (result) => {
    window.photoLineBenchResult = result;
  },
  (error: unknown) => {
    console.error(error);
  },
);
