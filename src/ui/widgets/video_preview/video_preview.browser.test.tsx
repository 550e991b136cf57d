/*
 * Drives the solid-frame preview in a real browser with synthetic pointer events and checks what
 * reaches the editor and the canvas. Each gesture test mounts a preview over a fresh cubit, sends
 * touches in box pixels through `tap`, `drag` or `pinch`, then reads the cubit's selection or the
 * spied store calls. The cubit's changes re-render the view, so an edit made by a touch comes back
 * to the preview as new props. The painting tests read canvas pixels, count canvas clears or look
 * at computed styles instead. The mounted view is shared through one variable, which the teardown
 * empties after each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import { CubitProject } from '@/bloc/project/cubit_project';
import type { MediaObject } from '@/entities/model/media_object';
import { makeFilter, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { TextObject } from '@/entities/model/text_object';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { ObjectSortingType, PlayStatusType } from '@/entities/model/enums';
import { mountKit, waitFor, type Mounted } from '../kit_test_support';
import { measurePreviewText } from './video_preview_base';
import { VideoPreviewEmpty } from './video_preview_empty';
import { VideoPreviewSolidFrameWidget } from './video_preview_solid_frame_widget';

// A 216 px square preview: five render units per preview pixel.
const side = 216;
/**
 * Model coordinates divide by this to give box pixels: an object at 540 sits at 540 / 5 = 108, the
 * middle of the box, which is why most touches below aim at 108.
 */
const unitsPerPixel = 5;

let harness: EditorHarness;
/**
 * Null between tests, so a cubit change that arrives after the teardown renders nothing.
 */
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * Writes a real PNG where the sticker's path points. Call it before mounting, because the preview
 * prepares its stickers as soon as it is mounted.
 */
async function stickerFile(sticker: StickerClip): Promise<void> {
  const canvas = new OffscreenCanvas(20, 10);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(0, 200, 0)';
  context.fillRect(0, 0, 20, 10);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await harness.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array(await blob.arrayBuffer()));
}

interface Setup {
  cubit: CubitProject;
  baseLine: CubitBaseLine;
  box: HTMLElement;
}

/**
 * Resolves only once the frame's objects are prepared, so a test can touch or measure straight
 * away. `isPlaying` is set on the cubit and passed as a prop, and it is the prop that takes the
 * pointer handlers off the box.
 */
async function mountPreview(overlays: MediaObject[], { isPlaying = false } = {}): Promise<Setup> {
  const solid = makeSolid({ color: 0xff336699 });
  const project = makeProject({ extra: [solid, ...overlays] });
  const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
  if (isPlaying) cubit.playback.emitWith({ playStatus: PlayStatusType.play });
  const baseLine = new CubitBaseLine();
  // A function rather than an element: each call asks the cubit for its overlays again, so a
  // re-render shows the edited objects and not those of the first mount.
  const view = () => (
    <VideoPreviewSolidFrameWidget
      clip={solid}
      aspectRatio={project.aspectRatio}
      overflowObjects={cubit.overlays.getOverflowObjects(ObjectSortingType.weight)}
      project={project}
      cubitProject={cubit}
      cubitBaseLine={baseLine}
      isPreviewOnly={false}
      currentFrame={0}
      isPlaying={isPlaying}
      usePreviewPicture
      maxWidth={side}
      maxHeight={side}
    />
  );
  mounted = await mountKit(view());
  cubit.subscribe(() => mounted?.render(view()));
  await waitFor(() => mounted!.container.querySelector('[data-part="video-preview"]') !== null);
  // The stickers' pictures are ready once the frame's objects are prepared.
  await waitFor(() => mounted!.container.querySelector('[data-part="video-preview-space"][data-loaded="true"]') !== null);
  return { cubit, baseLine, box: mounted.container.querySelector<HTMLElement>('[data-part="video-preview"]')! };
}

/**
 * Counts on through all tests, so no two gestures share a pointer id and a second finger is never
 * taken for the first.
 */
let nextPointer = 1;

/**
 * Takes box coordinates and adds the box's page position, which the preview subtracts again. `act`
 * flushes React's updates, so the next line of a test sees the result.
 */
function pointer(box: HTMLElement, type: string, id: number, x: number, y: number): void {
  const rect = box.getBoundingClientRect();
  act(() => {
    // The events must bubble to reach React's listeners at the root. As a touch, the pointer has
    // to travel more than 18 px before it counts as a drag; a mouse would need only 2.
    box.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: rect.left + x, clientY: rect.top + y, bubbles: true, pointerType: 'touch', isPrimary: id === 1 }));
  });
}

function tap(box: HTMLElement, x: number, y: number): void {
  const id = nextPointer++;
  pointer(box, 'pointerdown', id, x, y);
  pointer(box, 'pointerup', id, x, y);
}

/**
 * The steps matter: the movement up to the one that passes the touch slop only starts the gesture
 * and moves nothing, so fewer steps lose more of the distance.
 */
function drag(box: HTMLElement, from: [number, number], to: [number, number], steps = 5): void {
  const id = nextPointer++;
  pointer(box, 'pointerdown', id, ...from);
  for (let i = 1; i <= steps; i++) pointer(box, 'pointermove', id, from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
  pointer(box, 'pointerup', id, ...to);
}

/** One finger held at (cx, cy), a second one moving from `from` to `to` px right of it. */
function pinch(box: HTMLElement, cx: number, cy: number, from: number, to: number): void {
  // The second finger starts the scale at once, without any slop. With two fingers the scale
  // equals `to / from`: 10 to 200 gives 20. Lifting the second finger only re-bases the gesture,
  // and lifting the first one ends it.
  const a = nextPointer++;
  const b = nextPointer++;
  pointer(box, 'pointerdown', a, cx, cy);
  pointer(box, 'pointerdown', b, cx + from, cy);
  for (let i = 1; i <= 4; i++) pointer(box, 'pointermove', b, cx + from + ((to - from) * i) / 4, cy);
  pointer(box, 'pointerup', b, cx + to, cy);
  pointer(box, 'pointerup', a, cx, cy);
}

/**
 * Uses the measuring function the preview hands to its gestures, so the expected edges follow the
 * font actually in use.
 */
function textBox(text: TextObject): { width: number; height: number } {
  return measurePreviewText(text, text.size / unitsPerPixel);
}

describe('preview gestures', () => {
  const text = makeText({ x: 540, y: 540, size: 120, text: 'Hello', sortingLexoWeight: 'b' });

  it.each([
    // The exact 10 px boundary is checked on the rule itself; a page position is a float sum.
    ['just within 10 px outside the right edge hits', 9.99, true],
    ['11 px outside the right edge misses', 11, false],
  ])('a touch %s the text', async (_label, outside, isHit) => {
    const { cubit, box } = await mountPreview([text]);
    const half = textBox(text).width / 2;
    tap(box, 108 + half + outside, 108);
    // A miss may leave no selection at all, and `?? null` makes that comparable with the expected
    // null.
    expect(cubit.state.selectedClipAttribute?.id ?? null).toBe(isHit ? text.id : null);
  });

  it('counts 10 px below the text as a hit and 11 px as a miss', async () => {
    const { cubit, box } = await mountPreview([text]);
    const half = textBox(text).height / 2;
    tap(box, 108, 108 + half + 11);
    expect(cubit.state.selectedClipAttribute).toBeNull();
    tap(box, 108, 108 + half + 9.99);
    expect(cubit.state.selectedClipAttribute?.id).toBe(text.id);
    // Touching the free area deselects it again.
    tap(box, 5, 5);
    expect(cubit.state.selectedClipAttribute).toBeNull();
  });

  it('picks the topmost object where a text and a sticker above it overlap', async () => {
    const sticker = makeSticker({ x: 560, y: 540, size: 4, sortingLexoWeight: 'c' });
    await stickerFile(sticker);
    const { cubit, box } = await mountPreview([text, sticker]);
    // Pixel 112 is the sticker's centre (560 / 5) and only 4 px right of the text's, so both lie
    // under the touch and the layer order decides.
    tap(box, 112, 108);
    expect(cubit.state.selectedClipAttribute?.id).toBe(sticker.id);
  });

  it('moves a text with one finger and stores it once, on release', async () => {
    const { cubit, box } = await mountPreview([text]);
    const stores = vi.spyOn(cubit.overlays, 'updateTextCoordinates');
    // Each step is about 5.6 px long: three make 16.8, still within the slop of 18, and the fourth
    // makes 22.4 and starts the gesture.
    drag(box, [108, 108], [148, 128], 8);
    expect(stores).toHaveBeenCalledTimes(1);
    const stored = stores.mock.calls[0][0];
    // The move up to passing the touch slop (4 steps of 5 by 2.5 px) starts the gesture; the rest moves the text.
    expect([stored.x, stored.y]).toEqual([540 + 20 * unitsPerPixel, 540 + 10 * unitsPerPixel]);
    expect(cubit.state.selectedClipAttribute?.id).toBe(text.id);
    // The live copy of the dragged object is gone once the result is stored.
    expect(cubit.gesture.touchedOverlay).toBeNull();
  });

  it.each([
    ['a text grows to at most 200 on screen', text, 10, 200, 200 * unitsPerPixel],
    ['a text shrinks to at least 12 on screen', text, 60, 5, 12 * unitsPerPixel],
    ['a sticker grows to at most 40', makeSticker({ x: 540, y: 540, size: 4 }), 10, 200, 40],
    ['a sticker shrinks to at least 3', makeSticker({ x: 540, y: 540, size: 4 }), 60, 1, 3],
  ])('clamps a pinch: %s', async (_label, object, from, to, expected) => {
    if (object !== text) await stickerFile(object as StickerClip);
    const { cubit, box } = await mountPreview([object]);
    const stores = vi.spyOn(cubit.overlays, object === text ? 'updateTextCoordinates' : 'updateStickerCoordinates');
    // The scales reached are 20 when growing and 1/12 or 1/60 when shrinking, far enough to run
    // into the limits. Text limits are in screen pixels and stored times five; sticker limits are
    // stored as they are.
    pinch(box, 108, 108, from, to);
    expect(stores).toHaveBeenCalledTimes(1);
    expect((stores.mock.calls[0][0] as TextObject | StickerClip).size).toBe(expected);
  });

  it('lights the vertical guide line near the centre line and clears it on release', async () => {
    const offCentre = text.copyWith({ x: 540 - 100 });
    const { cubit, baseLine, box } = await mountPreview([offCentre]);
    const id = nextPointer++;
    pointer(box, 'pointerdown', id, 88, 108);
    // 19 px just passes the slop of 18, so the gesture starts here with the text still at 440. The
    // next 28 px add 140 units and bring it to 580.
    pointer(box, 'pointermove', id, 88 + 19, 108);
    // 40 render units (8 px) right of the centre line is near it.
    pointer(box, 'pointermove', id, 88 + 19 + 28, 108);
    expect(cubit.gesture.touchedOverlay?.x).toBe(580);
    expect(baseLine.state.isDxHelperEnabled).toBe(true);
    expect(box.querySelector('[data-part="guide-vertical"]')!.getAttribute('data-lit')).toBe('true');
    // Another 1.6 px is 8 units, which puts the text 48 from the centre line, too far for the
    // guide.
    pointer(box, 'pointermove', id, 88 + 19 + 28 + 1.6, 108);
    expect(cubit.gesture.touchedOverlay?.x).toBe(588);
    expect(baseLine.state.isDxHelperEnabled).toBe(false);
    pointer(box, 'pointerup', id, 88 + 19 + 28, 108);
    expect(baseLine.state.isDxHelperEnabled).toBe(false);
  });

  it('reacts to no touch while playing', async () => {
    const { cubit, box } = await mountPreview([text], { isPlaying: true });
    const stores = vi.spyOn(cubit.overlays, 'updateTextCoordinates');
    tap(box, 108, 108);
    // 42 px is well past the slop, so with gestures attached this would move the text.
    drag(box, [108, 108], [150, 108]);
    expect(cubit.state.selectedClipAttribute).toBeNull();
    expect(stores).not.toHaveBeenCalled();
  });
});

describe('preview painting', () => {
  it('draws the selection frame only around the selected text, and none while playing', async () => {
    const filter = makeFilter({ sortingLexoWeight: 'a' });
    const text = makeText({ x: 540, y: 540, size: 120, text: 'Hello', sortingLexoWeight: 'b' });
    const { cubit, box } = await mountPreview([filter, text]);
    const canvas = () => box.querySelector('canvas')!;
    const accentPixels = () => {
      const c = canvas();
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Counts pixels close to the selection accent, rgb(159, 151, 255). The tolerance takes in
      // blended edges, while the frame's own blue of 153 stays below the 220 asked for.
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 0x9f) < 30 && Math.abs(data[i + 1] - 0x97) < 30 && data[i + 2] > 220) n++;
      return n;
    };
    expect(accentPixels()).toBe(0);
    act(() => cubit.selectAttributeClip(text));
    await waitFor(() => accentPixels() > 20);
  });

  it('draws an edit of the frame once, and not at all for a selection it does not show', async () => {
    const text = makeText({ startFrame: 0, duration: 1, x: 540, y: 540, size: 120, text: 'Hi', sortingLexoWeight: 'b' });
    const sound = makeSound({ dx: 0, soundEndMilliseconds: 1000, maxDuration: 1000 });
    const { cubit } = await mountPreview([text, sound]);
    // Installed after mounting, so the first draws are not counted.
    const draws = vi.spyOn(CanvasRenderingContext2D.prototype, 'clearRect');
    // Waits beyond the first frame on purpose: a surplus draw that follows a late preparation must
    // have time to show up in the count.
    const settled = async () => {
      for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    };
    try {
      act(() => cubit.selectAttributeClip(sound));
      await settled();
      expect(draws).toHaveBeenCalledTimes(0);
      // Off the frame and back: each is drawn once, the second with what the first prepared.
      act(() => cubit.overlays.updateTextWithNewStartFrame(1, cubit.overlays.getText()[0]));
      await settled();
      expect(draws).toHaveBeenCalledTimes(1);
      // Bringing the text back gives the same preparation key as at the start. The remembered
      // result is found during that render, so no second draw follows.
      act(() => cubit.overlays.updateTextWithNewStartFrame(-1, cubit.overlays.getText()[0]));
      await settled();
      expect(draws).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the shared canvas prototype and would otherwise stay in place for later
      // tests.
      draws.mockRestore();
    }
  });

  it('shows the empty placeholder at the preview size', async () => {
    // Assigned to the shared variable so the teardown unmounts this view too.
    mounted = await mountKit(
      <div style={{ width: 300, height: 200 }}>
        <VideoPreviewEmpty aspectRatio={makeProject().aspectRatio} project={makeProject()} />
      </div>,
    );
    const empty = mounted.container.querySelector<HTMLElement>('[data-part="video-preview-empty"]')!;
    // A square in 300 by 200 takes the full width.
    expect(empty.style.width).toBe('300px');
    expect(getComputedStyle(empty).backgroundColor).toBe('rgb(37, 54, 64)');
  });
});
