/*
 * Mounts the edit preview in a real browser and judges it by the pixel at the centre of its
 * canvas, with a plain colour standing for each frame. Every test first writes its pictures
 * through the harness, then mounts the widget on a real project cubit and drives it through that
 * cubit. The tests cover which picture file is drawn, whether a change of frame is painted without
 * a wait, and how many decoded pictures and canvases stay open over a long run of steps.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { CubitValueProvider } from '@/bloc/cubit_hooks';
import { CubitProject } from '@/bloc/project/cubit_project';
import { PlayStatusType } from '@/entities/model/enums';
import { makePhoto, makeProject } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { encodePicture } from '@/platform/image/test_pictures';
import { PreviewImageCache } from '@/utils/preview_image_cache';
import { PreviewImageCacheContext } from '@/ui/widgets/video_preview/preview_image_cache_context';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { CubitBaseLineContext, CubitPlaybackContext, CubitProjectContext } from '../edit_screen_providers';
import { EditProjectPreviewStandIn } from './edit_project_preview_stand_in';

/**
 * Replaced before each test; writePicture and mountStandIn read it when called, so both must run
 * inside a test.
 */
let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
});

afterEach(() => {
  // The optional call covers a test that failed before mounting, or one that has already unmounted
  // and set this to null.
  mounted?.unmount();
  mounted = null;
});

type Rgb = [number, number, number];
const red: Rgb = [230, 0, 0];
const green: Rgb = [0, 200, 0];

/**
 * Stores a square JPEG filled with one colour. JPEG is lossy, so the colour read back may differ
 * slightly from the one written.
 */
async function writePicture(path: string, [r, g, b]: Rgb, side: number): Promise<void> {
  await harness.files.writeBytes(
    path,
    await encodePicture(side, side, 'image/jpeg', (context) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(0, 0, side, side);
    }),
  );
}

function centre(canvas: HTMLCanvasElement): Rgb {
  // Halves each side with a shift, so a canvas 160 wide is read at x 80; the alpha byte is
  // dropped.
  const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
  return [r, g, b];
}

/**
 * Each channel may be off by less than 12: [222, 3, 1] passes for red [230, 0, 0], while green [0,
 * 200, 0] fails on its first channel, which is 230 away.
 */
const isNear = (pixel: Rgb, expected: Rgb) => pixel.every((value, i) => Math.abs(value - expected[i]) < 12);

/** The run's one last-preview cache, as the root view provides it. */
let previewCache = new PreviewImageCache();

async function mountStandIn(project: Project): Promise<CubitProject> {
  // A fresh cache for each mount keeps one test's last picture out of the next; it is held outside
  // the function so that a test can clear it after unmounting.
  previewCache = new PreviewImageCache();
  const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
  mounted = await mountKit(
    <div style={{ position: 'relative', width: 200, height: 200 }}>
      <PreviewImageCacheContext.Provider value={previewCache}>
        <CubitValueProvider context={CubitProjectContext.Context} value={cubit}>
          <CubitValueProvider context={CubitPlaybackContext.Context} value={cubit.playback}>
            <CubitValueProvider context={CubitBaseLineContext.Context} value={new CubitBaseLine()}>
              <EditProjectPreviewStandIn onPreviewTap={() => undefined} />
            </CubitValueProvider>
          </CubitValueProvider>
        </CubitValueProvider>
      </PreviewImageCacheContext.Provider>
    </div>,
  );
  // Handed back so that a test can change the playhead or the clips after mounting.
  return cubit;
}

/**
 * Looks the canvas up anew on each call, since an element kept from before a frame change may no
 * longer be the one on the page.
 */
const canvas = () => mounted!.container.querySelector<HTMLCanvasElement>('canvas[data-part="frame-painter"]');

describe('the edit preview', () => {
  it.each([
    { case: 'the small preview copy when there is one', hasPreview: true, shown: green },
    { case: 'the stored picture when the frame has no preview copy', hasPreview: false, shown: red },
  ])('shows $case', async ({ hasPreview, shown }) => {
    const photo = makePhoto({ name: 'a.jpg' });
    await writePicture(ImageManager.getImagePath(photo.name), red, 320);
    // The two files differ in colour, so the pixel tells which was drawn: red is the stored
    // picture, green its preview copy.
    if (hasPreview) await writePicture(ImageManager.getPreviewImagePath(photo.name), green, 160);
    await mountStandIn(makeProject({ extra: [photo] }));
    // Waits for either colour, not just the expected one, so that drawing the wrong file fails on
    // the colour below and not as a timeout.
    await waitFor(() => {
      const c = canvas();
      return c !== null && c.width > 1 && (isNear(centre(c), red) || isNear(centre(c), green));
    }, 5000);
    expect(centre(canvas()!)).toSatisfy((pixel: Rgb) => isNear(pixel, shown));
  });

  it.each([
    { case: 'the playhead steps to the next frame', change: (cubit: CubitProject) => cubit.playback.emitWith({ currentFrame: 1 }) },
    { case: 'the next frame is moved under the playhead', change: (cubit: CubitProject) => cubit.frames.moveClipToIndex(cubit.getClips()[1], 0) },
  ])('shows the new frame in the same frame as the change when $case', async ({ change }) => {
    const colours: Rgb[] = [red, green, [0, 0, 220]];
    const photos = colours.map((_, i) => makePhoto({ name: `n${i}.jpg` }));
    // Only preview copies are written in this test, so the colours seen come from those files.
    for (const [i, photo] of photos.entries()) await writePicture(ImageManager.getPreviewImagePath(photo.name), colours[i], 160);
    let decodes = 0;
    // The real function is bound before the spy replaces it; calling the global name inside the
    // mock would call the mock again without end.
    const decode = globalThis.createImageBitmap.bind(globalThis) as (...args: unknown[]) => Promise<ImageBitmap>;
    vi.spyOn(globalThis, 'createImageBitmap').mockImplementation(async (...args: unknown[]) => {
      const picture = await decode(...args);
      // Counted after the await, so the number stands for finished decodes, not for ones merely
      // begun.
      decodes += 1;
      return picture;
    });
    try {
      const cubit = await mountStandIn(makeProject({ extra: photos }));
      await waitFor(() => {
        const c = canvas();
        return c !== null && c.width > 1 && isNear(centre(c), red);
      }, 5000);
      // The frame shown and the one after it are decoded.
      await waitFor(() => decodes >= 2, 5000);
      // The count rises before the caller of createImageBitmap receives its picture. One timer
      // turn lets the waiting promise callbacks run, so the picture can be taken in before the
      // change.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // No await stands between the change and the pixel read below, so a picture painted even one
      // promise later would fail. Both cases end on green: the playhead goes to index 1, or the
      // clip at index 1 moves to index 0.
      act(() => change(cubit));
      expect(centre(canvas()!)).toSatisfy((pixel: Rgb) => isNear(pixel, green));
    } finally {
      // Runs on failure too, so later tests get the real createImageBitmap back.
      vi.restoreAllMocks();
    }
  });

  it.each([
    // The frame shown and the two beside it, ready for a step or a move; the one before is also the bridge while the next loads.
    { case: 'stepped', isPlaying: false, pictures: 3 },
    // Nothing is kept ahead: the frame shown, the bridge, and one let go as playing starts.
    { case: 'playing', isPlaying: true, pictures: 3 },
  ])('holds the decoded pictures of $pictures frames and canvas pixels of two at most, however many frames it steps through ($case)', async ({ isPlaying, pictures }) => {
    // Decoded pictures and canvases free their pixels only when the garbage collector comes, which a
    // preview stepped through a long project outruns: each frame must let go of its own.
    const colours: Rgb[] = Array.from({ length: 24 }, (_, i) => [(i % 3) * 120, Math.floor(i / 3) * 35, 60]);
    // The colours step by 120 in red and 35 in green: frame 0 is [0, 0, 60], frame 4 is [120, 35,
    // 60] and frame 23 is [240, 245, 60]. Any two differ by at least 35 in some channel, so with a
    // tolerance under 12 no frame passes for another.
    const photos = colours.map((_, i) => makePhoto({ name: `f${i}.jpg` }));
    for (const [i, photo] of photos.entries()) await writePicture(ImageManager.getPreviewImagePath(photo.name), colours[i], 160);
    const decoded: ImageBitmap[] = [];
    const decode = globalThis.createImageBitmap.bind(globalThis) as (...args: unknown[]) => Promise<ImageBitmap>;
    vi.spyOn(globalThis, 'createImageBitmap').mockImplementation(async (...args: unknown[]) => {
      const picture = await decode(...args);
      // Keeps every decoded picture, closed or not, so that the open ones can be counted at any
      // moment.
      decoded.push(picture);
      return picture;
    });
    const canvases: HTMLCanvasElement[] = [];
    const createElement = document.createElement.bind(document);
    // Catches canvases made through document.createElement, including ones never attached to the
    // page, which a query of the container would miss.
    vi.spyOn(document, 'createElement').mockImplementation((name: string, options?: ElementCreationOptions) => {
      const element = createElement(name, options);
      if (element instanceof HTMLCanvasElement) canvases.push(element);
      return element;
    });
    // Closing an ImageBitmap sets its width to 0, so a width above 0 marks a picture that still
    // holds its pixels.
    const openPictures = () => decoded.filter((picture) => picture.width > 0).length;
    // A canvas with either side set to 0 has no pixel store, so the product leaves out canvases
    // that were emptied but are still referenced here.
    const canvasesWithPixels = () => canvases.filter((c) => c.width * c.height > 0).length;
    try {
      const cubit = await mountStandIn(makeProject({ extra: photos }));
      let held = { pictures: 0, canvases: 0 };
      for (const [i, colour] of colours.entries()) {
        // Frame and play status go out in one emit, so the widget never renders the new frame with
        // the old status.
        act(() => cubit.playback.emitWith({ currentFrame: i, playStatus: isPlaying ? PlayStatusType.play : PlayStatusType.pause }));
        await waitFor(() => {
          const c = canvas();
          return c !== null && c.width > 1 && isNear(centre(c), colour);
        }, 5000);
        // Keeps the highest counts seen, sampled once each frame is on screen; a count taken only
        // at the end would miss a peak in the middle of the run.
        held = { pictures: Math.max(held.pictures, openPictures()), canvases: Math.max(held.canvases, canvasesWithPixels()) };
      }
      // With 24 frames there must be at least 24 decodes; otherwise the limits below could be met
      // simply because little was decoded.
      expect(decoded.length).toBeGreaterThanOrEqual(colours.length);
      expect(held.pictures).toBeLessThanOrEqual(pictures);
      expect(held.canvases).toBeLessThanOrEqual(2);
      mounted!.unmount();
      // Cleared so that afterEach does not unmount a second time.
      mounted = null;
      // The last frame stays as the bridge to the next preview until the editor is left.
      expect([openPictures(), canvasesWithPixels()]).toEqual([1, 0]);
      previewCache.clear();
      expect(openPictures()).toBe(0);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
